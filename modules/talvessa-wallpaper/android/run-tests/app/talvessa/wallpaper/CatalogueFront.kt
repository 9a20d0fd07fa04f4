package app.talvessa.wallpaper

import com.sun.net.httpserver.HttpExchange
import com.sun.net.httpserver.HttpServer
import java.net.HttpURLConnection
import java.net.InetSocketAddress
import java.net.URL
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.Semaphore
import java.util.concurrent.TimeUnit

/**
 * Stands in front of the real catalogue service and passes every request on, except the
 * pictures a test spoils: failed, stalled or not a picture at all. `onRequest` runs as each
 * request comes in, before it is answered.
 */
class CatalogueFront(private val catalogue: String) : AutoCloseable {
  enum class Fault { FAIL, STALL, NOT_A_PICTURE }

  private val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
  private val release = CountDownLatch(1)
  private val executor = Executors.newCachedThreadPool()
  val faults = mutableMapOf<String, Fault>()
  val requests: MutableList<String> = java.util.Collections.synchronizedList(mutableListOf())
  var onRequest: (path: String) -> Unit = {}
  /** Released as each stalled answer begins. */
  val stalled = Semaphore(0)

  val url: String get() = "http://127.0.0.1:${server.address.port}"

  init {
    server.createContext("/") { exchange -> exchange.use { answer(it) } }
    server.executor = executor
    server.start()
  }

  private fun answer(exchange: HttpExchange) {
    val path = exchange.requestURI.rawPath
    val target = exchange.requestURI.rawPath + (exchange.requestURI.rawQuery?.let { "?$it" } ?: "")
    requests.add(target)
    onRequest(target)
    when (faults[path.removePrefix("/upload/")]) {
      Fault.FAIL -> exchange.sendResponseHeaders(500, -1)
      Fault.STALL -> {
        exchange.responseHeaders.add("Content-Type", "image/jpeg")
        exchange.sendResponseHeaders(200, 0)
        exchange.responseBody.write(byteArrayOf(0xFF.toByte(), 0xD8.toByte(), 0xFF.toByte()))
        exchange.responseBody.flush()
        stalled.release()
        release.await(60, TimeUnit.SECONDS)
      }
      Fault.NOT_A_PICTURE -> {
        val page = "<!doctype html><title>Sign in to this Wi-Fi</title>".toByteArray()
        exchange.responseHeaders.add("Content-Type", "text/html")
        exchange.sendResponseHeaders(200, page.size.toLong())
        exchange.responseBody.write(page)
      }
      null -> passOn(exchange, target)
    }
  }

  private fun passOn(exchange: HttpExchange, target: String) {
    val connection = URL(catalogue + target).openConnection() as HttpURLConnection
    try {
      val status = connection.responseCode
      val body = (if (status < 400) connection.inputStream else connection.errorStream)?.use { it.readBytes() }
        ?: ByteArray(0)
      connection.contentType?.let { exchange.responseHeaders.add("Content-Type", it) }
      exchange.sendResponseHeaders(status, if (body.isEmpty()) -1 else body.size.toLong())
      if (body.isNotEmpty()) exchange.responseBody.write(body)
    } finally {
      connection.disconnect()
    }
  }

  override fun close() {
    release.countDown()
    server.stop(0)
    executor.shutdownNow()
  }
}
