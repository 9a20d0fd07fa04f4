package androidx.work

import android.content.Context
import com.google.common.util.concurrent.ListenableFuture
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import java.util.concurrent.TimeUnit
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.Job
import kotlinx.coroutines.launch

abstract class CoroutineWorker(appContext: Context, params: WorkerParameters) :
  ListenableWorker(appContext, params) {
  private val job = Job()

  abstract suspend fun doWork(): Result

  /** As the library's: doWork in a coroutine of its own, which a stop cancels. */
  final override fun startWork(): ListenableFuture<Result> {
    val future = CompletedLater<Result>()
    CoroutineScope(Dispatchers.Default + job).launch {
      future.done.complete(doWork())
    }.invokeOnCompletion { cause -> if (cause != null) future.done.completeExceptionally(cause) }
    return future
  }

  final override fun onStopped() {
    job.cancel()
  }
}

internal class CompletedLater<V> : ListenableFuture<V> {
  val done = CompletableFuture<V>()

  override fun addListener(listener: Runnable, executor: Executor) {
    done.whenComplete { _, _ -> executor.execute(listener) }
  }

  override fun cancel(mayInterruptIfRunning: Boolean) = done.cancel(mayInterruptIfRunning)

  override fun isCancelled() = done.isCancelled

  override fun isDone() = done.isDone

  override fun get(): V = done.get()

  override fun get(timeout: Long, unit: TimeUnit): V = done.get(timeout, unit)
}
