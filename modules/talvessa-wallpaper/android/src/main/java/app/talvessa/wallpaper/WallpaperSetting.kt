package app.talvessa.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Matrix
import android.graphics.Rect
import android.hardware.display.DisplayManager
import android.media.ExifInterface
import android.os.Build
import android.view.Display
import java.io.BufferedInputStream
import java.io.BufferedOutputStream
import java.io.File
import java.io.FileInputStream
import java.io.IOException

/**
 * The one way a picture file becomes the wallpaper, for the preview's apply and the scheduled
 * change alike: its bounds read first, never decoded whole when it is far larger than the
 * display, turned the right way up by its EXIF orientation, and handed to the wallpaper service
 * from a file, never held encoded in memory.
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
  fun setFromFile(context: Context, file: File, which: Int, beforeSetting: () -> Unit = {}): Int {
    val bounds = boundsOf(file)
    val picture = PixelSize(bounds.outWidth, bounds.outHeight)
    val display = displayPixels(context)
    val type = PictureType.of(file)
    val orientation = orientationOf(file)
    if (orientation == PictureOrientation.NORMAL &&
      PictureFit.goesAsItIs(picture, display, type?.goesToWallpaperService == true)
    ) {
      return setStream(context, file, which, beforeSetting)
    }
    val sampled = BitmapFactory.Options().apply { inSampleSize = PictureFit.sampleSize(picture, display) }
    val decoded = BitmapFactory.decodeFile(file.path, sampled) ?: throw UnsupportedPictureException(file.path)
    val turned = turn(decoded, orientation)
    val wallpaper = scaleTo(turned, PictureFit.fittedSize(PixelSize(turned.width, turned.height), display))
    return setEncoded(context, wallpaper, file, which, beforeSetting)
  }

  /** Sets the part of the picture the user chose, blurred and dimmed as asked. */
  fun setCropFromFile(context: Context, file: File, request: CropRequest, which: Int): Int {
    val bounds = boundsOf(file)
    val picture = PixelSize(bounds.outWidth, bounds.outHeight)
    val plan = CropPlan.of(picture, request, displayPixels(context), orientationOf(file))
    val region = decodeRegion(file, plan) ?: decodeFromWhole(file, picture, plan)
    val turned = turn(region, plan.orientation)
    val scaled = scaleTo(turned, plan.output)
    // A copy can fail (no memory for it) and answers null then.
    val wallpaper = if (scaled.isMutable) scaled else scaled.copy(Bitmap.Config.ARGB_8888, true)
    if (wallpaper !== scaled) scaled.recycle()
    if (wallpaper == null) throw UnsupportedPictureException(file.path)
    BitmapBlur.blur(wallpaper, plan.blurRadius)
    if (plan.dimAlpha > 0) Canvas(wallpaper).drawColor(Color.argb(plan.dimAlpha, 0, 0, 0))
    return setEncoded(context, wallpaper, file, which) {}
  }

  private fun boundsOf(file: File): BitmapFactory.Options {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw UnsupportedPictureException(file.path)
    return bounds
  }

  /** The file's EXIF orientation; a file without one, or unreadable, is seen as stored. */
  private fun orientationOf(file: File): PictureOrientation = try {
    FileInputStream(file).use { input ->
      PictureOrientation.of(
        ExifInterface(BufferedInputStream(input)).getAttributeInt(
          ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL,
        ),
      )
    }
  } catch (_: IOException) {
    PictureOrientation.NORMAL
  }

  /** The region at the plan's sample size; null for a format the region decoder cannot read. */
  private fun decodeRegion(file: File, plan: CropPlan): Bitmap? {
    val decoder = try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) BitmapRegionDecoder.newInstance(file.path)
      else @Suppress("DEPRECATION") BitmapRegionDecoder.newInstance(file.path, false)
    } catch (_: IOException) {
      // GIF, BMP: "Image format not supported" from API 31, null before.
      null
    } ?: return null
    try {
      return decoder.decodeRegion(
        Rect(plan.left, plan.top, plan.right, plan.bottom),
        BitmapFactory.Options().apply {
          inSampleSize = plan.sampleSize
          inMutable = true
        },
      ) ?: throw UnsupportedPictureException(file.path)
    } finally {
      decoder.recycle()
    }
  }

  /** The region cut from the whole picture, decoded at a bounded sample size. */
  private fun decodeFromWhole(file: File, picture: PixelSize, plan: CropPlan): Bitmap {
    val sample = plan.wholeDecodeSample(picture)
    val whole = BitmapFactory.decodeFile(file.path, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw UnsupportedPictureException(file.path)
    val region = plan.regionIn(PixelSize(whole.width, whole.height), sample)
    val cut = Bitmap.createBitmap(whole, region.left, region.top, region.width, region.height)
    if (cut !== whole) whole.recycle()
    return cut
  }

  /** The bitmap turned the right way up; the same one when it already is. */
  private fun turn(bitmap: Bitmap, orientation: PictureOrientation): Bitmap {
    if (orientation == PictureOrientation.NORMAL) return bitmap
    val matrix = Matrix()
    if (orientation.mirrored) matrix.postScale(-1f, 1f)
    matrix.postRotate(orientation.clockwiseDegrees.toFloat())
    val turned = Bitmap.createBitmap(bitmap, 0, 0, bitmap.width, bitmap.height, matrix, true)
    if (turned !== bitmap) bitmap.recycle()
    return turned
  }

  /** The bitmap at `size`, its proportions the caller's; the same one when it already is. */
  private fun scaleTo(bitmap: Bitmap, size: PixelSize): Bitmap {
    if (size.width == bitmap.width && size.height == bitmap.height) return bitmap
    val scaled = Bitmap.createScaledBitmap(bitmap, size.width, size.height, true)
    if (scaled !== bitmap) bitmap.recycle()
    return scaled
  }

  /**
   * Encodes the bitmap into a temporary file of the cache folder, PNG when it has transparent
   * parts (JPEG would turn them black), else JPEG, and sets that file.
   */
  private fun setEncoded(context: Context, wallpaper: Bitmap, source: File, which: Int, beforeSetting: () -> Unit): Int {
    val encoded = File.createTempFile("wallpaper-", ".picture", context.cacheDir)
    try {
      try {
        val format = if (wallpaper.hasAlpha()) Bitmap.CompressFormat.PNG else Bitmap.CompressFormat.JPEG
        val written = BufferedOutputStream(encoded.outputStream()).use { wallpaper.compress(format, JPEG_QUALITY, it) }
        if (!written) throw UnsupportedPictureException(source.path)
      } finally {
        wallpaper.recycle()
      }
      return setStream(context, encoded, which, beforeSetting)
    } finally {
      encoded.delete()
    }
  }

  private fun setStream(context: Context, file: File, which: Int, beforeSetting: () -> Unit): Int =
    BufferedInputStream(FileInputStream(file)).use { stream ->
      beforeSetting()
      WallpaperManager.getInstance(context).setStream(stream, null, true, which)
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
