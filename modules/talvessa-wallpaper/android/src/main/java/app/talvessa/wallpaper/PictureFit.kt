package app.talvessa.wallpaper

import kotlin.math.max
import kotlin.math.roundToInt

/** A size in pixels. */
data class PixelSize(val width: Int, val height: Int) {
  val longer: Int get() = max(width, height)
  val pixels: Long get() = width.toLong() * height.toLong()
}

/**
 * How a picture becomes a wallpaper, in plain numbers. Nothing here touches Android, so it can
 * be compiled and tested on the JVM alone.
 */
object PictureFit {
  /** How far past the display a picture may stay: room for the launcher's sideways scroll. */
  const val ALLOWANCE = 2

  /** A decoded picture holds at most this many pixels: at 4 bytes each, 96 MB. */
  const val MAX_DECODED_PIXELS: Long = 24_000_000L

  /** The longest side a wallpaper may have on this display. */
  fun limit(display: PixelSize): Int = max(1, display.longer) * ALLOWANCE

  /**
   * The size a picture is drawn at, its proportions kept: its own when its longer side is within
   * [limit], else held to it. A picture far larger than the display crashes the wallpaper
   * service or leaves a black wallpaper.
   */
  fun fittedSize(picture: PixelSize, display: PixelSize): PixelSize {
    val bound = limit(display)
    if (picture.longer <= bound) return picture
    val ratio = bound.toDouble() / picture.longer
    return PixelSize(
      max(1, (picture.width * ratio).roundToInt()),
      max(1, (picture.height * ratio).roundToInt()),
    )
  }

  /**
   * A JPEG or PNG within the limit goes to the wallpaper service as it is; anything else is
   * decoded and encoded again.
   */
  fun goesAsItIs(picture: PixelSize, display: PixelSize, isJpegOrPng: Boolean): Boolean =
    isJpegOrPng && picture.longer <= limit(display)

  /**
   * The power of two to decode a picture at: the largest that still leaves its longer side at
   * or above the fitted size's, then doubled while the decoded picture would hold more than
   * [maxPixels].
   */
  fun sampleSize(picture: PixelSize, display: PixelSize, maxPixels: Long = MAX_DECODED_PIXELS): Int {
    val wanted = fittedSize(picture, display).longer
    var sample = 1
    while (picture.longer / (sample * 2) >= wanted) sample *= 2
    while (picture.pixels / (sample.toLong() * sample) > max(1L, maxPixels)) sample *= 2
    return sample
  }
}
