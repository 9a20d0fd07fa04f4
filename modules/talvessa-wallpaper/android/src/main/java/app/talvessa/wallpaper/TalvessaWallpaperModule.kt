package app.talvessa.wallpaper

import android.app.WallpaperManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class UnknownLocationException(location: Int) :
  CodedException("Unknown wallpaper location $location: use 1 for the home screen or 2 for the lock screen")

class UnsupportedPictureException(path: String) :
  CodedException("Not a picture this device can read: $path")

class MissingPictureException(path: String) :
  CodedException("No picture file at $path")

/**
 * Sets the device's wallpaper from a picture file of any size. The picture's bounds are read
 * first; a JPEG or PNG whose longer side is within twice the display's goes to the wallpaper
 * service as it is. Any other picture is decoded at a power-of-two sample size, never whole when
 * it is far larger than the display, scaled down to the limit with its proportions kept and
 * encoded again as JPEG (PNG stays PNG), the only kinds the wallpaper service takes. A WebP is
 * always encoded again, small or large.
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
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        WallpaperSetting.setFromFile(context, file, which)
      }
    }
  }

  private fun fileOf(path: String): File =
    if (path.startsWith("file:")) File(Uri.parse(path).path ?: path) else File(path)
}
