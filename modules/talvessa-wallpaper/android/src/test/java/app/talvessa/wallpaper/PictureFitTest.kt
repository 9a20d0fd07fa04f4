package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class PictureFitTest {
  private val phone = PixelSize(1080, 2400)

  private fun isPowerOfTwo(value: Int) = value > 0 && value and (value - 1) == 0

  @Test
  fun `the sample size for a picture on a display`() {
    // picture, display, expected sample size
    val cases = listOf(
      Triple(PixelSize(1080, 2400), phone, 1),
      Triple(PixelSize(4800, 3000), phone, 1),
      Triple(PixelSize(9600, 6000), phone, 2),
      Triple(PixelSize(12000, 8000), phone, 2),
      Triple(PixelSize(19200, 12000), phone, 4),
      // Held to the pixel budget: a square 20000 picture at 4 would still be 25 million pixels.
      Triple(PixelSize(20000, 20000), PixelSize(1080, 1920), 8),
      Triple(PixelSize(60000, 400), phone, 8),
      Triple(PixelSize(400, 60000), phone, 8),
      Triple(PixelSize(3000, 3000), PixelSize(0, 0), 1024),
      Triple(PixelSize(1, 1), phone, 1),
    )
    for ((picture, display, expected) in cases) {
      assertEquals("$picture on $display", expected, PictureFit.sampleSize(picture, display))
    }
  }

  @Test
  fun `a large picture is never decoded whole, nor below what the display needs`() {
    val sides = listOf(1, 999, 1080, 2400, 4801, 7000, 9601, 16384, 30000, 46340, 100_000)
    val displays = listOf(phone, PixelSize(720, 1280), PixelSize(1440, 3200), PixelSize(2960, 1848))
    val budget = PictureFit.MAX_DECODED_PIXELS
    fun decodedPixels(picture: PixelSize, sample: Int) = picture.pixels / (sample.toLong() * sample)
    for (display in displays) for (width in sides) for (height in sides) {
      val picture = PixelSize(width, height)
      val sample = PictureFit.sampleSize(picture, display)
      val needed = PictureFit.fittedSize(picture, display).longer
      val label = "$picture on $display: sample $sample"
      assertTrue(label, isPowerOfTwo(sample))
      assertTrue(label, decodedPixels(picture, sample) <= budget)
      // Whole only when half the picture would already be too small for the display.
      if (picture.longer / 2 >= needed) assertTrue(label, sample >= 2)
      if (sample > 1) {
        val half = sample / 2
        val halfIsOverBudget = decodedPixels(picture, half) > budget
        // Never a finer sample than needed: at half of it the picture would be twice too large.
        assertTrue(label, halfIsOverBudget || picture.longer / half >= 2 * needed)
        // Never coarser than the display needs, unless the pixel budget says so.
        assertTrue(label, halfIsOverBudget || picture.longer / sample >= needed)
      }
    }
  }

  @Test
  fun `the fitted size keeps the picture's proportions within twice the display`() {
    assertEquals(PixelSize(4800, 3000), PictureFit.fittedSize(PixelSize(9600, 6000), phone))
    assertEquals(PixelSize(1000, 2000), PictureFit.fittedSize(PixelSize(1000, 2000), phone))
    assertEquals(PixelSize(1, 4800), PictureFit.fittedSize(PixelSize(10, 100_000), phone))
  }

  @Test
  fun `only a JPEG or PNG within the limit goes as it is`() {
    assertTrue(PictureFit.goesAsItIs(PixelSize(4800, 3000), phone, isJpegOrPng = true))
    assertFalse(PictureFit.goesAsItIs(PixelSize(4801, 3000), phone, isJpegOrPng = true))
    assertFalse(PictureFit.goesAsItIs(PixelSize(1080, 2400), phone, isJpegOrPng = false))
  }
}
