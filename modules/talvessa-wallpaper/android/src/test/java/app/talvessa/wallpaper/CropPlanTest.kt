package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Test

class CropPlanTest {
  private val display = PixelSize(1080, 2400)

  private fun request(
    left: Double,
    top: Double,
    width: Double,
    height: Double,
    measured: PixelSize,
    dim: Double = 0.0,
    blur: Double = 0.0,
  ) = CropRequest(left, top, width, height, measured.width.toDouble(), measured.height.toDouble(), dim, blur)

  @Test
  fun aCropMeasuredOnTheFileItselfIsDecodedWholeAtItsPlace() {
    val picture = PixelSize(2000, 4000)
    val plan = CropPlan.of(picture, request(500.0, 1000.0, 1000.0, 2000.0, picture), display)
    assertEquals(listOf(500, 1000, 1500, 3000), listOf(plan.left, plan.top, plan.right, plan.bottom))
    assertEquals(1, plan.sampleSize)
    assertEquals(PixelSize(1000, 2000), plan.output)
  }

  @Test
  fun aCropMeasuredOnASmallerCopyIsScaledToTheFile() {
    val plan = CropPlan.of(PixelSize(4000, 8000), request(100.0, 200.0, 200.0, 400.0, PixelSize(800, 1600)), display)
    assertEquals(listOf(500, 1000, 1000, 2000), listOf(plan.left, plan.top, plan.width, plan.height))
  }

  @Test
  fun aCropReachingPastThePictureIsHeldInsideIt() {
    val picture = PixelSize(1000, 2000)
    val plan = CropPlan.of(picture, request(900.0, -50.0, 400.0, 3000.0, picture), display)
    assertEquals(listOf(600, 0, 400, 2000), listOf(plan.left, plan.top, plan.width, plan.height))
  }

  @Test
  fun aHugeRegionIsDecodedAtASampleSizeThatKeepsItNearTheDisplay() {
    val picture = PixelSize(20000, 40000)
    val plan = CropPlan.of(picture, request(0.0, 0.0, 20000.0, 40000.0, picture), display)
    // Twice the display's longer side is 4800: sampled by 8 the region is 5000 high.
    assertEquals(8, plan.sampleSize)
    assertEquals(PixelSize(2400, 4800), plan.output)
  }

  @Test
  fun theDimIsAnAlphaHeldToSeventyPercent() {
    val picture = PixelSize(1000, 2000)
    assertEquals(128, CropPlan.of(picture, request(0.0, 0.0, 1000.0, 2000.0, picture, 0.5), display).dimAlpha)
    assertEquals(179, CropPlan.of(picture, request(0.0, 0.0, 1000.0, 2000.0, picture, 3.0), display).dimAlpha)
    assertEquals(0, CropPlan.of(picture, request(0.0, 0.0, 1000.0, 2000.0, picture, Double.NaN), display).dimAlpha)
  }

  @Test
  fun theBlurIsARadiusInTheOutputsPixelsHeldToTheStrongest() {
    // A region 8640 wide is drawn 2160 wide: the share is of what is drawn.
    val picture = PixelSize(8640, 19200)
    val whole = { blur: Double -> request(0.0, 0.0, 8640.0, 19200.0, picture, blur = blur) }
    val plan = CropPlan.of(picture, whole(0.02), display)
    assertEquals(2160, plan.output.width)
    assertEquals(43.2, plan.blurRadius, 1e-9)
    assertEquals(86.4, CropPlan.of(picture, whole(1.0), display).blurRadius, 1e-9)
    assertEquals(0.0, CropPlan.of(picture, whole(0.0), display).blurRadius, 0.0)
  }

  @Test
  fun aCropOfAPictureTurnedByItsOrientationIsTakenFromTheFilesOwnPixels() {
    // A camera file 4000 × 3000 seen upright as 3000 × 4000 (orientation 6), measured on a 750 × 1000 copy.
    val plan = CropPlan.of(
      PixelSize(4000, 3000), request(0.0, 0.0, 750.0, 500.0, PixelSize(750, 1000)), display,
      PictureOrientation.TURNED_QUARTER,
    )
    // The seen top half is the file's left half.
    assertEquals(listOf(0, 0, 2000, 3000), listOf(plan.left, plan.top, plan.right, plan.bottom))
    assertEquals(PixelSize(3000, 2000), plan.output)
  }

  @Test
  fun aWholeDecodeForAFormatWithoutRegionsStaysBoundedAndCutsTheSameRegion() {
    val picture = PixelSize(8000, 8000)
    val plan = CropPlan.of(picture, request(4000.0, 2000.0, 2000.0, 4000.0, picture), display)
    val sample = plan.wholeDecodeSample(picture)
    assertEquals(2, sample)
    val decoded = PixelSize(picture.width / sample, picture.height / sample)
    assert(decoded.pixels <= PictureFit.MAX_DECODED_PIXELS)
    assertEquals(PixelRect(2000, 1000, 3000, 3000), plan.regionIn(decoded, sample))
    // A decoder that rounds the size down still holds the region.
    assertEquals(PixelRect(2000, 1000, 3000, 3000), plan.regionIn(PixelSize(3999, 3999), sample))
    assertEquals(PixelRect(3998, 1000, 3999, 3000), CropPlan.of(picture, request(7999.0, 2000.0, 1.0, 4000.0, picture), display).regionIn(PixelSize(3999, 3999), sample))
  }
}
