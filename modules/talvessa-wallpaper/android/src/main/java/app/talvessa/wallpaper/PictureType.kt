package app.talvessa.wallpaper

import java.io.File
import java.io.InputStream

/**
 * What a picture file holds, told by its first bytes rather than by its name or the address it
 * came from: a catalogue may serve a WebP under a name ending in `.jpg`.
 */
enum class PictureType(val mimeType: String) {
  JPEG("image/jpeg"),
  PNG("image/png"),
  WEBP("image/webp"),
  GIF("image/gif"),
  BMP("image/bmp");

  /** The wallpaper service takes only these two as they are; any other is encoded again. */
  val goesToWallpaperService: Boolean get() = this == JPEG || this == PNG

  companion object {
    /** Enough of a file's start to tell every kind above apart. */
    const val HEAD_SIZE = 12

    private val pngSignature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

    /** The kind whose signature [head] starts with, or null for none of them. */
    fun of(head: ByteArray): PictureType? = when {
      head.startsWith(byteArrayOf(0xFF.toByte(), 0xD8.toByte(), 0xFF.toByte())) -> JPEG
      head.startsWith(pngSignature) -> PNG
      // A RIFF container whose form type, after four bytes of length, is WEBP.
      head.startsWith("RIFF".toByteArray()) && head.hasAt(8, "WEBP".toByteArray()) -> WEBP
      head.startsWith("GIF87a".toByteArray()) || head.startsWith("GIF89a".toByteArray()) -> GIF
      head.startsWith("BM".toByteArray()) -> BMP
      else -> null
    }

    fun of(file: File): PictureType? = file.inputStream().use { of(readHead(it)) }

    /** Up to [HEAD_SIZE] bytes: a stream may hand them over in several reads. */
    fun readHead(stream: InputStream): ByteArray {
      val head = ByteArray(HEAD_SIZE)
      var filled = 0
      while (filled < HEAD_SIZE) {
        val read = stream.read(head, filled, HEAD_SIZE - filled)
        if (read < 0) break
        filled += read
      }
      return head.copyOf(filled)
    }

    private fun ByteArray.startsWith(prefix: ByteArray): Boolean = hasAt(0, prefix)

    private fun ByteArray.hasAt(offset: Int, part: ByteArray): Boolean =
      size >= offset + part.size && part.indices.all { this[offset + it] == part[it] }
  }
}
