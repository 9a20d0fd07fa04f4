package app.talvessa.wallpaper

import java.io.ByteArrayInputStream
import java.io.File
import java.io.InputStream
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class PictureTypeTest {
  private fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }

  private fun ascii(text: String) = text.toByteArray(Charsets.US_ASCII)

  @Test
  fun `each kind is told by its first bytes`() {
    val cases = listOf(
      bytes(0xFF, 0xD8, 0xFF, 0xE0, 0x00, 0x10) to PictureType.JPEG,
      bytes(0xFF, 0xD8, 0xFF, 0xE1) to PictureType.JPEG,
      bytes(0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A, 0, 0, 0, 13) to PictureType.PNG,
      ascii("RIFF") + bytes(0x24, 0x10, 0, 0) + ascii("WEBPVP8 ") to PictureType.WEBP,
      ascii("GIF89a") + bytes(1, 0, 1, 0) to PictureType.GIF,
      ascii("GIF87a") to PictureType.GIF,
      ascii("BM") + bytes(0x36, 0, 0, 0) to PictureType.BMP,
    )
    for ((head, type) in cases) assertEquals(head.joinToString(), type, PictureType.of(head))
  }

  @Test
  fun `a file that is no picture, or too short to tell, is none of them`() {
    val cases = listOf(
      ByteArray(0),
      bytes(0xFF, 0xD8),
      bytes(0x89, 0x50, 0x4E, 0x47),
      ascii("<!DOCTYPE html>"),
      // A RIFF file of another form, such as a sound.
      ascii("RIFF") + bytes(0x24, 0x10, 0, 0) + ascii("WAVEfmt "),
      ascii("RIFF") + bytes(0x24, 0x10),
      ascii("GIF90a"),
    )
    for (head in cases) assertNull(head.joinToString(), PictureType.of(head))
  }

  @Test
  fun `only JPEG and PNG go to the wallpaper service as they are`() {
    val taken = PictureType.values().filter { it.goesToWallpaperService }
    assertEquals(listOf(PictureType.JPEG, PictureType.PNG), taken)
  }

  @Test
  fun `the kind of a file is read from its content, not its name`() {
    val file = File.createTempFile("wallpaper", ".jpg")
    try {
      file.writeBytes(ascii("RIFF") + bytes(0, 0, 0, 0) + ascii("WEBP") + ByteArray(500))
      assertEquals(PictureType.WEBP, PictureType.of(file))
      file.writeBytes(bytes(0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A))
      assertEquals(PictureType.PNG, PictureType.of(file))
      file.writeBytes(ByteArray(0))
      assertNull(PictureType.of(file))
    } finally {
      file.delete()
    }
  }

  @Test
  fun `the head is gathered from a stream that hands over a byte at a time`() {
    val content = ascii("RIFF") + bytes(1, 2, 3, 4) + ascii("WEBP") + ascii("rest of the file")
    val trickling = object : InputStream() {
      private val source = ByteArrayInputStream(content)
      override fun read(): Int = source.read()
      override fun read(buffer: ByteArray, offset: Int, length: Int): Int =
        if (length == 0) 0 else source.read(buffer, offset, 1)
    }
    val head = PictureType.readHead(trickling)
    assertArrayEquals(content.copyOf(PictureType.HEAD_SIZE), head)
    assertEquals(PictureType.WEBP, PictureType.of(head))
  }

  @Test
  fun `a stream shorter than the head gives what it has`() {
    val head = PictureType.readHead(ByteArrayInputStream(bytes(0xFF, 0xD8, 0xFF)))
    assertEquals(3, head.size)
    assertTrue(PictureType.of(head) == PictureType.JPEG)
    assertFalse(PictureType.readHead(ByteArrayInputStream(ByteArray(0))).isNotEmpty())
  }
}
