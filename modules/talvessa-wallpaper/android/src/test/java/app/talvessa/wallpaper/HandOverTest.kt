package app.talvessa.wallpaper

import java.io.File
import java.nio.file.Files
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class HandOverTest {
  private val handOver = HandOver(
    listOf(
      ScheduledWallpaper(mapOf("imageId" to "7", "imageFile" to "a,b \ud800 %.jpg", "tags" to "sea\nsky")),
      ScheduledWallpaper(mapOf("imageFile" to "c.png")),
    ),
    mapOf(2 to ShownWallpaper("id:7", 5_000), 1 to ShownWallpaper("record:{\"x\":\"\\\\\"}", 1_000)),
  )

  @Test
  fun `favourites and what shows on each screen come back whole, through a file`() {
    val folder = Files.createTempDirectory("hand-over").toFile()
    try {
      val file = File(folder, "talvessa-auto-change/hand-over")
      HandOver.write(file, handOver)
      assertEquals(handOver, HandOver.read(file))
    } finally {
      folder.deleteRecursively()
    }
  }

  @Test
  fun `nothing handed over, or a text this did not write, is none, and a damaged line is left out`() {
    assertNull(HandOver.fromText(null))
    assertNull(HandOver.fromText("favourite,imageId,1,\n"))
    val lines = handOver.toText().split('\n').toMutableList()
    lines[1] = "shown,3,id:1,5,"
    lines[2] = lines[2].replace(",", "")
    assertEquals(
      HandOver(handOver.favourites, emptyMap()),
      HandOver.fromText(lines.joinToString("\n")),
    )
  }
}
