package app.talvessa.wallpaper

import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import kotlin.math.sqrt
import kotlin.random.Random

class PictureBlurTest {
  private val size = 96
  private val white = 0xffffffff.toInt()
  private val black = 0xff000000.toInt()

  /** Squares of `square` pixels, black and white. */
  private fun checkerboard(square: Int) = IntArray(size * size) { index ->
    val x = index % size
    val y = index / size
    if ((x / square + y / square) % 2 == 0) white else black
  }

  private fun red(pixel: Int) = (pixel shr 16) and 0xff
  private fun green(pixel: Int) = (pixel shr 8) and 0xff

  /** The standard deviation of the red channel: how far the picture is from flat grey. */
  private fun contrast(pixels: IntArray): Double {
    val mean = pixels.sumOf { red(it) }.toDouble() / pixels.size
    return sqrt(pixels.sumOf { (red(it) - mean) * (red(it) - mean) } / pixels.size)
  }

  private fun blurred(pixels: IntArray, radius: Double, width: Int = size, height: Int = size) =
    pixels.copyOf().also { PictureBlur.blur(it, width, height, radius) }

  @Test
  fun aCheckerboardsContrastFallsAsTheRadiusGrows() {
    val board = checkerboard(8)
    val contrasts = listOf(0.0, 1.0, 2.0, 4.0, 8.0).map { contrast(blurred(board, it)) }
    assertEquals(127.5, contrasts[0], 0.01)
    for (index in 1 until contrasts.size) {
      assertTrue("contrast $contrasts falls at every step", contrasts[index] < contrasts[index - 1] - 1)
    }
    // A radius as wide as the squares leaves little of them.
    assertTrue("contrast ${contrasts.last()} at 8 px", contrasts.last() < 15)
  }

  @Test
  fun theEdgesKeepTheirColourRatherThanDarkening() {
    val flat = IntArray(size * size) { 0xff80c040.toInt() }
    assertArrayEquals(flat, blurred(flat, 20.0))
    // White on its left half: the left column stays white however wide the blur.
    val halves = IntArray(size * size) { if (it % size < size / 2) white else black }
    val result = blurred(halves, 6.0)
    for (y in 0 until size) {
      assertEquals(255, red(result[y * size]))
      assertEquals(0, red(result[y * size + size - 1]))
    }
  }

  @Test
  fun radiusZeroLeavesThePixelsAsTheyWere() {
    val random = Random(7)
    val pixels = IntArray(size * size) { random.nextInt() }
    for (radius in listOf(0.0, 0.3, -4.0, Double.NaN)) assertArrayEquals(pixels, blurred(pixels, radius))
  }

  @Test
  fun aTransparentPixelsColourDoesNotBleed() {
    // Opaque red with transparent green holes: blurred, no green shows anywhere opaque.
    val pixels = IntArray(size * size) { if (it % 7 == 0) 0x0000ff00 else 0xffff0000.toInt() }
    val result = blurred(pixels, 3.0)
    assertTrue(result.all { green(it) == 0 })
  }

  @Test
  fun aPictureOfOnePixelOrOneLineIsBlurredWithoutFailing() {
    assertArrayEquals(intArrayOf(white), blurred(intArrayOf(white), 5.0, 1, 1))
    val line = IntArray(size) { if (it < size / 2) white else black }
    val result = blurred(line, 4.0, size, 1)
    assertTrue(red(result[size / 2 - 1]) in 1..254)
  }

  @Test
  fun theBoxesAddUpToTheGaussiansVariance() {
    for (radius in listOf(1.0, 2.5, 8.0, 43.2)) {
      // A box of width w has variance (w² - 1) / 12; three in a row add up.
      val variance = PictureBlur.boxWidths(radius).sumOf { (it * it - 1) / 12.0 }
      assertEquals(radius * radius, variance, radius * radius * 0.15 + 0.5)
    }
  }

  @Test
  fun theRadiusIsAShareOfTheWidthHeldToTheStrongest() {
    assertEquals(21.6, PictureBlur.radiusFor(0.02, 1080), 1e-9)
    assertEquals(43.2, PictureBlur.radiusFor(1.0, 1080), 1e-9)
    assertEquals(0.0, PictureBlur.radiusFor(-0.1, 1080), 0.0)
    assertEquals(0.0, PictureBlur.radiusFor(Double.NaN, 1080), 0.0)
  }
}
