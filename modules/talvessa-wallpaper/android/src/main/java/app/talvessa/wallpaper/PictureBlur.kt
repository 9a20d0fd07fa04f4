package app.talvessa.wallpaper

import kotlin.math.floor
import kotlin.math.roundToInt
import kotlin.math.sqrt

/**
 * A Gaussian blur of a picture's ARGB pixels, as the app's preview draws it: three box blurs
 * each way, which come close to a Gaussian at any radius in a time that does not grow with it.
 * Past the picture's edges the edge pixels are read again, so edges keep their colour rather
 * than fading to black; colours are weighted by their alpha, so a transparent pixel's colour
 * does not bleed into its neighbours. Plain Kotlin on an `IntArray`, tested on the JVM.
 */
object PictureBlur {
  /** The strongest blur's radius as a share of the picture's width, as the app allows. */
  const val MAX_SHARE = 0.04

  private const val PASSES = 3

  /** The radius (a Gaussian's standard deviation) in pixels of a blur of `share` of `width`. */
  fun radiusFor(share: Double, width: Int): Double =
    if (share.isFinite()) share.coerceIn(0.0, MAX_SHARE) * width else 0.0

  /**
   * The widths, all odd, of the three boxes whose blurs one after another are a Gaussian of
   * standard deviation `radius`; widths of 1 change nothing.
   */
  fun boxWidths(radius: Double): IntArray {
    if (!(radius > 0)) return IntArray(PASSES) { 1 }
    val variance = radius * radius
    var lower = floor(sqrt(12 * variance / PASSES + 1)).toInt()
    if (lower % 2 == 0) lower -= 1
    val upper = lower + 2
    val lowerCount = ((12 * variance - PASSES * lower * lower - 4 * PASSES * lower - 3 * PASSES) /
      (-4.0 * lower - 4)).roundToInt().coerceIn(0, PASSES)
    return IntArray(PASSES) { if (it < lowerCount) lower else upper }
  }

  /** Blurs `pixels`, `width` by `height` ARGB, in place by a Gaussian of `radius` pixels. */
  fun blur(pixels: IntArray, width: Int, height: Int, radius: Double) {
    require(width > 0 && height > 0 && pixels.size >= width * height) { "No picture of $width by $height" }
    val widths = boxWidths(radius)
    if (widths.all { it <= 1 }) return
    val count = width * height
    premultiply(pixels, count)
    val spare = IntArray(count)
    for (box in widths) {
      val reach = (box - 1) / 2
      if (reach == 0) continue
      boxPass(pixels, spare, width, height, reach, alongRows = true)
      boxPass(spare, pixels, width, height, reach, alongRows = false)
    }
    unpremultiply(pixels, count)
  }

  /** One box blur of reach `reach` along each row (or each column) from `from` into `into`. */
  private fun boxPass(from: IntArray, into: IntArray, width: Int, height: Int, reach: Int, alongRows: Boolean) {
    val lines = if (alongRows) height else width
    val length = if (alongRows) width else height
    val step = if (alongRows) 1 else width
    val size = 2 * reach + 1
    val half = size / 2
    for (line in 0 until lines) {
      val start = if (alongRows) line * width else line
      fun at(index: Int) = from[start + index.coerceIn(0, length - 1) * step]
      var a = 0
      var r = 0
      var g = 0
      var b = 0
      for (index in -reach..reach) {
        val pixel = at(index)
        a += pixel ushr 24
        r += (pixel shr 16) and 0xff
        g += (pixel shr 8) and 0xff
        b += pixel and 0xff
      }
      for (index in 0 until length) {
        into[start + index * step] = ((a + half) / size shl 24) or ((r + half) / size shl 16) or
          ((g + half) / size shl 8) or ((b + half) / size)
        val entering = at(index + reach + 1)
        val leaving = at(index - reach)
        a += (entering ushr 24) - (leaving ushr 24)
        r += ((entering shr 16) and 0xff) - ((leaving shr 16) and 0xff)
        g += ((entering shr 8) and 0xff) - ((leaving shr 8) and 0xff)
        b += (entering and 0xff) - (leaving and 0xff)
      }
    }
  }

  private fun premultiply(pixels: IntArray, count: Int) {
    for (index in 0 until count) {
      val pixel = pixels[index]
      val alpha = pixel ushr 24
      if (alpha == 0xff) continue
      fun times(channel: Int) = (((pixel shr channel) and 0xff) * alpha + 127) / 255
      pixels[index] = (alpha shl 24) or (times(16) shl 16) or (times(8) shl 8) or times(0)
    }
  }

  private fun unpremultiply(pixels: IntArray, count: Int) {
    for (index in 0 until count) {
      val pixel = pixels[index]
      val alpha = pixel ushr 24
      if (alpha == 0xff) continue
      if (alpha == 0) {
        pixels[index] = 0
        continue
      }
      fun over(channel: Int) = ((((pixel shr channel) and 0xff) * 255 + alpha / 2) / alpha).coerceAtMost(0xff)
      pixels[index] = (alpha shl 24) or (over(16) shl 16) or (over(8) shl 8) or over(0)
    }
  }
}
