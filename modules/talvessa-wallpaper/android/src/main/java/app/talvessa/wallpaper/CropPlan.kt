package app.talvessa.wallpaper

import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt

/**
 * The part of a picture the user chose, as the app measured it: a rectangle in pixels of a
 * picture `measuredWidth` by `measuredHeight`, which may not be the file's own size, the share
 * of black (0 to 1) to draw over it, and the blur's radius as a share of the rectangle's width.
 */
data class CropRequest(
  val left: Double,
  val top: Double,
  val width: Double,
  val height: Double,
  val measuredWidth: Double,
  val measuredHeight: Double,
  val dim: Double,
  val blur: Double = 0.0,
)

/**
 * How a chosen part of a picture file becomes a wallpaper: the region to decode in the file's
 * own pixels, the sample size to decode it at, how to turn it the right way up, the size to
 * draw it at and the dim's alpha. Nothing here touches Android, so it can be compiled and tested
 * on the JVM alone.
 */
data class CropPlan(
  val left: Int,
  val top: Int,
  val width: Int,
  val height: Int,
  val sampleSize: Int,
  /** Applied to the decoded region before it is drawn. */
  val orientation: PictureOrientation,
  /** As seen, after the turn. */
  val output: PixelSize,
  /** 0 to 255: the alpha of the black drawn over the picture; 0 draws nothing. */
  val dimAlpha: Int,
  /** The blur's radius in pixels of the output; 0 blurs nothing. */
  val blurRadius: Double = 0.0,
) {
  val right: Int get() = left + width
  val bottom: Int get() = top + height

  /**
   * For a file the region decoder cannot read (GIF, BMP): the sample size to decode the whole
   * file at, no finer than the region's and never holding more than [PictureFit.MAX_DECODED_PIXELS].
   */
  fun wholeDecodeSample(file: PixelSize): Int {
    var sample = sampleSize
    while (file.pixels / (sample.toLong() * sample) > PictureFit.MAX_DECODED_PIXELS) sample *= 2
    return sample
  }

  /** The region in a whole decode at `sample`, held inside the decoded picture's `decoded` size. */
  fun regionIn(decoded: PixelSize, sample: Int): PixelRect {
    val left = min(decoded.width - 1, left / sample).coerceAtLeast(0)
    val top = min(decoded.height - 1, top / sample).coerceAtLeast(0)
    val right = min(decoded.width, max(left + 1, right / sample))
    val bottom = min(decoded.height, max(top + 1, bottom / sample))
    return PixelRect(left, top, right, bottom)
  }

  companion object {
    /** No more black than this is drawn, whatever is asked. */
    const val MAX_DIM = 0.7

    /**
     * The request, measured on the picture as seen (turned by its orientation), scaled to the
     * file's size, held inside it and taken to the file's own pixels; the region is decoded at
     * the sample size the whole picture would get if it were that region, so memory stays
     * bounded however large the file, and drawn at the size the display takes, as a whole
     * picture is.
     */
    fun of(
      picture: PixelSize,
      request: CropRequest,
      display: PixelSize,
      orientation: PictureOrientation = PictureOrientation.NORMAL,
    ): CropPlan {
      val seen = orientation.seenSize(picture)
      val scaleX = if (request.measuredWidth > 0) seen.width / request.measuredWidth else 1.0
      val scaleY = if (request.measuredHeight > 0) seen.height / request.measuredHeight else 1.0
      val width = held((request.width * scaleX).finiteOr(seen.width.toDouble()), 1, seen.width)
      val height = held((request.height * scaleY).finiteOr(seen.height.toDouble()), 1, seen.height)
      val left = held((request.left * scaleX).finiteOr(0.0), 0, seen.width - width)
      val top = held((request.top * scaleY).finiteOr(0.0), 0, seen.height - height)
      val region = orientation.fileRect(PixelRect(left, top, left + width, top + height), picture)
      val sampleSize = PictureFit.sampleSize(PixelSize(width, height), display)
      val decoded = PixelSize(max(1, width / sampleSize), max(1, height / sampleSize))
      val dim = request.dim.finiteOr(0.0).coerceIn(0.0, MAX_DIM)
      val output = PictureFit.fittedSize(decoded, display)
      return CropPlan(
        left = region.left,
        top = region.top,
        width = region.width,
        height = region.height,
        sampleSize = sampleSize,
        orientation = orientation,
        output = output,
        dimAlpha = (dim * 255).roundToInt(),
        blurRadius = PictureBlur.radiusFor(request.blur, output.width),
      )
    }

    private fun Double.finiteOr(fallback: Double): Double = if (isFinite()) this else fallback

    private fun held(value: Double, lowest: Int, highest: Int): Int =
      min(max(lowest, highest), max(lowest, value.roundToInt()))
  }
}
