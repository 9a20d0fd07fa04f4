package app.talvessa.wallpaper

import java.awt.Color
import java.awt.image.BufferedImage
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.File
import javax.imageio.ImageIO
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

/** A picture becoming the wallpaper, on the stand-ins' decoders (the JVM's own). */
class WallpaperSettingTest {
  private val device = TestDevice()
  private val red = Color.RED.rgb
  private val blue = Color.BLUE.rgb

  @After
  fun end() = device.remove()

  /** A 200 × 100 camera picture, left half red and right half blue, stored turned (orientation 6). */
  private fun cameraPicture(orientation: Int): File {
    val image = BufferedImage(200, 100, BufferedImage.TYPE_INT_RGB)
    for (y in 0 until 100) for (x in 0 until 200) image.setRGB(x, y, if (x < 100) red else blue)
    val jpeg = ByteArrayOutputStream().also { ImageIO.write(image, "jpg", it) }.toByteArray()
    // An EXIF block holding only the orientation, big-endian, right after the start marker.
    val tiff = byteArrayOf(
      'M'.code.toByte(), 'M'.code.toByte(), 0, 42, 0, 0, 0, 8, 0, 1,
      0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation.toByte(), 0, 0, 0, 0, 0, 0, 0, 0,
    )
    val payload = "Exif\u0000\u0000".toByteArray(Charsets.ISO_8859_1) + tiff
    val length = payload.size + 2
    val app1 = byteArrayOf(0xFF.toByte(), 0xE1.toByte(), (length shr 8).toByte(), length.toByte()) + payload
    return File(device.folder, "camera.jpg").apply { writeBytes(jpeg.copyOfRange(0, 2) + app1 + jpeg.copyOfRange(2, jpeg.size)) }
  }

  /** A 40 × 40 GIF, its left half transparent and its right half blue. */
  private fun transparentGif(): File {
    val image = BufferedImage(40, 40, BufferedImage.TYPE_INT_ARGB)
    for (y in 0 until 40) for (x in 20 until 40) image.setRGB(x, y, blue)
    return File(device.folder, "sticker.gif").apply { ImageIO.write(image, "gif", this) }
  }

  private fun set() = device.wallpaperManager.set.single()

  private fun image(bytes: ByteArray): BufferedImage = ImageIO.read(ByteArrayInputStream(bytes))

  private fun isPng(bytes: ByteArray) = PictureType.of(bytes.copyOf(PictureType.HEAD_SIZE)) == PictureType.PNG

  private fun near(expected: Int, actual: Int) =
    listOf(16, 8, 0).all { shift -> Math.abs((expected shr shift and 255) - (actual shr shift and 255)) < 40 }

  @Test
  fun `a camera picture stored turned is set the right way up`() {
    WallpaperSetting.setFromFile(device, cameraPicture(6), WallpaperLocation.FLAG_SYSTEM)
    val seen = image(set().bytes)
    assertEquals(100 to 200, seen.width to seen.height)
    // Turned a quarter clockwise: the file's left half is seen on top.
    assertTrue(near(red, seen.getRGB(50, 20)))
    assertTrue(near(blue, seen.getRGB(50, 180)))
  }

  @Test
  fun `a crop of a turned camera picture takes the part the preview showed`() {
    val topHalf = CropRequest(0.0, 0.0, 50.0, 50.0, 50.0, 100.0, 0.0)
    WallpaperSetting.setCropFromFile(device, cameraPicture(6), topHalf, WallpaperLocation.FLAG_SYSTEM)
    val seen = image(set().bytes)
    assertEquals(100 to 100, seen.width to seen.height)
    for ((x, y) in listOf(5 to 5, 95 to 5, 5 to 95, 95 to 95)) assertTrue("$x,$y", near(red, seen.getRGB(x, y)))
  }

  @Test
  fun `a GIF, which the region decoder refuses, is adjusted from a bounded whole decode and keeps its transparency as PNG`() {
    // The middle, from a quarter to three quarters across: half transparent, half blue.
    val middle = CropRequest(5.0, 0.0, 10.0, 20.0, 20.0, 20.0, 0.5)
    WallpaperSetting.setCropFromFile(device, transparentGif(), middle, WallpaperLocation.FLAG_LOCK)
    val bytes = set().bytes
    assertTrue(isPng(bytes))
    val seen = image(bytes)
    assertEquals(20 to 40, seen.width to seen.height)
    // Blue dimmed by half over the blue, half-black over the transparent.
    assertTrue(near(Color(0, 0, 127).rgb, seen.getRGB(15, 20)))
    assertEquals(128, seen.getRGB(2, 20) ushr 24)
  }

  @Test
  fun `a picture with transparent parts is set as PNG and stays transparent`() {
    WallpaperSetting.setFromFile(device, transparentGif(), WallpaperLocation.FLAG_SYSTEM)
    val bytes = set().bytes
    assertTrue(isPng(bytes))
    assertEquals(0, image(bytes).getRGB(5, 5) ushr 24)
  }

  @Test
  fun `a picture encoded again reaches the wallpaper service from a file, removed afterwards`() {
    val during = mutableListOf<String>()
    device.wallpaperManager.onSet = { during.addAll(device.cacheDir.list().orEmpty()) }
    WallpaperSetting.setFromFile(device, cameraPicture(6), WallpaperLocation.FLAG_SYSTEM)
    assertEquals(1, during.size)
    assertEquals(emptyList<String>(), device.cacheDir.list().orEmpty().toList())
  }
}
