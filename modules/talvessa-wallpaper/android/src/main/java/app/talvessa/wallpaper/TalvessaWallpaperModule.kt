package app.talvessa.wallpaper

import android.app.WallpaperManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Rect
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.InputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class UnknownLocationException(location: Int) :
  CodedException("Unknown wallpaper location $location: use 1 for the home screen or 2 for the lock screen")

class UnsupportedPictureException(path: String) :
  CodedException("Not a picture this device can read: $path")

class MissingPictureException(path: String) :
  CodedException("No picture file at $path")

/** The part of the picture to set, as the app measured it, and its dim. */
class CropRecord : Record {
  @Field val left: Double = 0.0
  @Field val top: Double = 0.0
  @Field val width: Double = 0.0
  @Field val height: Double = 0.0
  @Field val measuredWidth: Double = 0.0
  @Field val measuredHeight: Double = 0.0
  @Field val dim: Double = 0.0
}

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
      val which = WallpaperLocation.flagOf(location) ?: throw UnknownLocationException(location)
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        WallpaperSetting.setFromFile(context, file, which)
      }
    }

    AsyncFunction("setCroppedWallpaper") Coroutine { path: String, location: Int, crop: CropRecord ->
      val which = WallpaperLocation.flagOf(location) ?: throw UnknownLocationException(location)
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      val request = CropRequest(
        crop.left, crop.top, crop.width, crop.height, crop.measuredWidth, crop.measuredHeight, crop.dim,
      )
      withContext(Dispatchers.IO) {
        val file = fileOf(path)
        if (!file.isFile) throw MissingPictureException(path)
        croppedStream(file, request, WallpaperSetting.displayPixels(context)).use { stream ->
          WallpaperManager.getInstance(context).setStream(stream, null, true, which)
        }
      }
    }
  }

  /** The chosen region decoded at a bounded sample size, fitted to the display, dimmed, encoded. */
  private fun croppedStream(file: File, request: CropRequest, display: PixelSize): InputStream {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw UnsupportedPictureException(file.path)
    val plan = CropPlan.of(PixelSize(bounds.outWidth, bounds.outHeight), request, display)
    val decoder = (
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) BitmapRegionDecoder.newInstance(file.path)
      else @Suppress("DEPRECATION") BitmapRegionDecoder.newInstance(file.path, false)
    ) ?: throw UnsupportedPictureException(file.path)
    val region = try {
      decoder.decodeRegion(
        Rect(plan.left, plan.top, plan.right, plan.bottom),
        BitmapFactory.Options().apply {
          inSampleSize = plan.sampleSize
          inMutable = true
        },
      ) ?: throw UnsupportedPictureException(file.path)
    } finally {
      decoder.recycle()
    }
    val scaled = if (region.width == plan.output.width && region.height == plan.output.height) region
      else Bitmap.createScaledBitmap(region, plan.output.width, plan.output.height, true)
    if (scaled !== region) region.recycle()
    // A copy can fail (no memory for it) and answers null then.
    val wallpaper = if (scaled.isMutable) scaled else scaled.copy(Bitmap.Config.ARGB_8888, true)
    if (wallpaper !== scaled) scaled.recycle()
    if (wallpaper == null) throw UnsupportedPictureException(file.path)
    try {
      if (plan.dimAlpha > 0) Canvas(wallpaper).drawColor(Color.argb(plan.dimAlpha, 0, 0, 0))
      val format = if (bounds.outMimeType == "image/png") Bitmap.CompressFormat.PNG else Bitmap.CompressFormat.JPEG
      val encoded = ByteArrayOutputStream()
      if (!wallpaper.compress(format, WallpaperSetting.JPEG_QUALITY, encoded)) throw UnsupportedPictureException(file.path)
      return ByteArrayInputStream(encoded.toByteArray())
    } finally {
      wallpaper.recycle()
    }
  }

  private fun fileOf(path: String): File =
    if (path.startsWith("file:")) File(Uri.parse(path).path ?: path) else File(path)
}
