package app.talvessa.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.hardware.display.DisplayManager
import android.view.Display
import java.io.BufferedInputStream
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

/**
 * The one way a picture file becomes the wallpaper, for the preview's apply and the scheduled
 * change alike: its bounds read first, never decoded whole when it is far larger than the
 * display.
 */
internal object WallpaperSetting {
  /** JPEG pictures scaled for the display are encoded again at this quality. */
  const val JPEG_QUALITY = 92

  /**
   * Sets the picture at `which` (WallpaperManager.FLAG_SYSTEM or FLAG_LOCK) and answers the
   * wallpaper service's answer: the new wallpaper's id, or 0 where setting it is not allowed
   * (a device policy), which throws nothing. `beforeSetting` runs once the picture is ready
   * and may throw to set nothing.
   */
  fun setFromFile(context: Context, file: File, which: Int, beforeSetting: () -> Unit = {}): Int =
    wallpaperStream(file, displayPixels(context)).use { stream ->
      beforeSetting()
      WallpaperManager.getInstance(context).setStream(stream, null, true, which)
    }

  /** The picture as the wallpaper service should get it: the file itself, or a smaller copy of it. */
  private fun wallpaperStream(file: File, display: PixelSize): InputStream {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw UnsupportedPictureException(file.path)
    val picture = PixelSize(bounds.outWidth, bounds.outHeight)
    val type = PictureType.of(file)
    val isPng = type == PictureType.PNG
    if (PictureFit.goesAsItIs(picture, display, type?.goesToWallpaperService == true)) {
      return BufferedInputStream(FileInputStream(file))
    }

    val sampled = BitmapFactory.Options().apply {
      inSampleSize = PictureFit.sampleSize(picture, display)
    }
    val decoded = BitmapFactory.decodeFile(file.path, sampled)
      ?: throw UnsupportedPictureException(file.path)
    val wallpaper = scaleToFit(decoded, display)
    // A picture already within the limit comes back as the same bitmap.
    if (wallpaper !== decoded) decoded.recycle()
    try {
      val format = if (isPng) Bitmap.CompressFormat.PNG else Bitmap.CompressFormat.JPEG
      val encoded = ByteArrayOutputStream()
      if (!wallpaper.compress(format, JPEG_QUALITY, encoded)) {
        throw UnsupportedPictureException(file.path)
      }
      return ByteArrayInputStream(encoded.toByteArray())
    } finally {
      wallpaper.recycle()
    }
  }

  /** The decoded picture at the size the display takes, its proportions kept. */
  private fun scaleToFit(decoded: Bitmap, display: PixelSize): Bitmap {
    val size = PictureFit.fittedSize(PixelSize(decoded.width, decoded.height), display)
    if (size.width == decoded.width && size.height == decoded.height) return decoded
    return Bitmap.createScaledBitmap(decoded, size.width, size.height, true)
  }

  /** The display's size in pixels, in its natural orientation. */
  fun displayPixels(context: Context): PixelSize {
    val mode = context.getSystemService(DisplayManager::class.java)
      ?.getDisplay(Display.DEFAULT_DISPLAY)
      ?.mode
    if (mode != null) return PixelSize(mode.physicalWidth, mode.physicalHeight)
    val metrics = context.resources.displayMetrics
    return PixelSize(metrics.widthPixels, metrics.heightPixels)
  }
}
