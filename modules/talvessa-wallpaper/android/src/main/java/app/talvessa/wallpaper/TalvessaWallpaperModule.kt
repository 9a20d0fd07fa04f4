package app.talvessa.wallpaper

import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class UnknownLocationException(location: Int) :
  CodedException("Unknown wallpaper location $location: use 1 for the home screen or 2 for the lock screen")

class UnsupportedPictureException(path: String) :
  CodedException("Not a picture this device can read: $path")

class PictureTooLargeException :
  CodedException("The picture is too large for this device's memory")

class MissingPictureException(path: String) :
  CodedException("No picture file at $path")

/** The part of the picture to set, as the app measured it, its dim and its blur. */
class CropRecord : Record {
  @Field val left: Double = 0.0
  @Field val top: Double = 0.0
  @Field val width: Double = 0.0
  @Field val height: Double = 0.0
  @Field val measuredWidth: Double = 0.0
  @Field val measuredHeight: Double = 0.0
  @Field val dim: Double = 0.0
  @Field val blur: Double = 0.0
}

/**
 * Sets the device's wallpaper from a picture file of any size, whole or the part the user
 * chose (see WallpaperSetting): a JPEG or PNG seen as stored and within twice the display's
 * longer side goes to the wallpaper service as it is; any other is decoded at a bounded sample
 * size, turned the right way up, fitted to the display and encoded again, PNG where it has
 * transparent parts and JPEG otherwise, the only kinds the wallpaper service takes.
 */
class TalvessaWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TalvessaWallpaper")

    AsyncFunction("setWallpaper") Coroutine { path: String, location: Int ->
      val which = WallpaperLocation.flagOf(location) ?: throw UnknownLocationException(location)
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        withinMemory { WallpaperSetting.setFromFile(context, file, which) }
      }
    }

    AsyncFunction("setCroppedWallpaper") Coroutine { path: String, location: Int, crop: CropRecord ->
      val which = WallpaperLocation.flagOf(location) ?: throw UnknownLocationException(location)
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      val request = CropRequest(
        crop.left, crop.top, crop.width, crop.height, crop.measuredWidth, crop.measuredHeight, crop.dim,
        crop.blur,
      )
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        withinMemory { WallpaperSetting.setCropFromFile(context, file, request, which) }
      }
    }
  }

  /** A picture too large for the memory left is refused like any other, never a crash. */
  private fun <T> withinMemory(set: () -> T): T = try {
    set()
  } catch (_: OutOfMemoryError) {
    throw PictureTooLargeException()
  }

  private fun fileOf(path: String): File =
    if (path.startsWith("file:")) File(Uri.parse(path).path ?: path) else File(path)
}
