package app.talvessa.wallpaper

import kotlin.math.max
import kotlin.math.roundToInt

/** A size in pixels. */
data class PixelSize(val width: Int, val height: Int) {
  val pixels: Long get() = width.toLong() * height.toLong()
}

/** A rectangle of a picture, in its own pixels. */
data class PixelBox(val left: Int, val top: Int, val width: Int, val height: Int)

/** The part of a decoded picture that becomes the wallpaper, and the size it is drawn at. */
data class WallpaperCut(val box: PixelBox, val size: PixelSize)

/**
 * How a picture becomes a wallpaper, in plain numbers. Nothing here touches Android, so it can
 * be compiled and tested on the JVM alone.
 */
object PictureFit {
  /** A decoded picture holds at most this many pixels: at 4 bytes each, 96 MB. */
  const val MAX_DECODED_PIXELS: Long = 24_000_000L

  /**
   * A JPEG or PNG no larger than the display goes to the wallpaper service as it is; anything
   * else is decoded, cut and encoded again.
   */
  fun goesAsItIs(picture: PixelSize, display: PixelSize, isJpegOrPng: Boolean): Boolean =
    isJpegOrPng && picture.width <= display.width && picture.height <= display.height

  /**
   * The power of two to decode a picture at: the largest that still leaves the decoded picture
   * covering the display on both sides, then doubled while the decoded picture would hold more
   * than [maxPixels].
   */
  fun sampleSize(picture: PixelSize, display: PixelSize, maxPixels: Long = MAX_DECODED_PIXELS): Int {
    val width = max(1, display.width)
    val height = max(1, display.height)
    var sample = 1
    while (picture.width / (sample * 2) >= width && picture.height / (sample * 2) >= height) {
      sample *= 2
    }
    while (picture.pixels / (sample.toLong() * sample) > max(1L, maxPixels)) {
      sample *= 2
    }
    return sample
  }

  /**
   * The largest centred box of the decoded picture that has the display's proportions, and the
   * size it is drawn at: the display's when the box is larger, its own otherwise (never scaled
   * up; the wallpaper service does that itself).
   */
  fun cut(decoded: PixelSize, display: PixelSize): WallpaperCut {
    val width = max(1, display.width)
    val height = max(1, display.height)
    // How much the picture must grow (or, below 1, may shrink) to cover the display.
    val cover = max(width.toDouble() / decoded.width, height.toDouble() / decoded.height)
    val boxWidth = (width / cover).roundToInt().coerceIn(1, max(1, decoded.width))
    val boxHeight = (height / cover).roundToInt().coerceIn(1, max(1, decoded.height))
    val box = PixelBox(
      left = (decoded.width - boxWidth) / 2,
      top = (decoded.height - boxHeight) / 2,
      width = boxWidth,
      height = boxHeight,
    )
    val size = if (cover < 1.0) PixelSize(width, height) else PixelSize(boxWidth, boxHeight)
    return WallpaperCut(box, size)
  }
}
