package app.talvessa.wallpaper

import android.app.WallpaperManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class UnknownLocationException(location: Int) :
  CodedException("Unknown wallpaper location $location: use 1 for the home screen or 2 for the lock screen")

class UnsupportedPictureException(path: String) :
  CodedException("Not a JPEG or PNG picture: $path")

class MissingPictureException(path: String) :
  CodedException("No picture file at $path")

/**
 * Sets the device's wallpaper from a picture file. The JavaScript side has already scaled the
 * picture to the display, so this stays one call to the platform.
 */
class TalvessaWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TalvessaWallpaper")

    AsyncFunction("setWallpaper") Coroutine { path: String, location: Int ->
      val which = when (location) {
        1 -> WallpaperManager.FLAG_SYSTEM
        2 -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownLocationException(location)
      }
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        if (!isJpegOrPng(file)) throw UnsupportedPictureException(path)
        val context = appContext.reactContext ?: throw CodedException("No Android context")
        BufferedInputStream(FileInputStream(file)).use { stream ->
          WallpaperManager.getInstance(context).setStream(stream, null, true, which)
        }
      }
    }
  }

  private fun fileOf(path: String): File =
    if (path.startsWith("file:")) File(Uri.parse(path).path ?: path) else File(path)

  // Judged by the file's first bytes, not its name: a cached copy may have any name.
  private fun isJpegOrPng(file: File): Boolean {
    val head = ByteArray(8)
    val read = FileInputStream(file).use { it.read(head) }
    val jpeg = read >= 3 && head[0] == 0xFF.toByte() && head[1] == 0xD8.toByte() && head[2] == 0xFF.toByte()
    val png = read >= 8 && head.contentEquals(
      byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A),
    )
    return jpeg || png
  }
}
