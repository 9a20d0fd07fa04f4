package app.talvessa.wallpaper

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream

/**
 * A small file replaced whole: the new text goes to a temporary file beside it, is flushed to
 * the disk and renamed over the old one, so a reader finds the old text or the new, never a
 * part of either, even after a crash in the middle of a write.
 */
internal class AtomicFile(val file: File) {
  private val temporary = File(file.parentFile, "${file.name}.new")

  fun readText(): String? = if (file.isFile) file.readText(Charsets.UTF_8) else null

  /** `write` fills the temporary file; it may fail at any point and leave the old text in place. */
  fun write(text: String, write: (OutputStream, ByteArray) -> Unit = { out, bytes -> out.write(bytes) }) {
    file.parentFile?.mkdirs()
    FileOutputStream(temporary).use { out ->
      write(out, text.toByteArray(Charsets.UTF_8))
      out.flush()
      out.fd.sync()
    }
    if (!temporary.renameTo(file)) throw IOException("Could not replace ${file.path}")
  }
}
