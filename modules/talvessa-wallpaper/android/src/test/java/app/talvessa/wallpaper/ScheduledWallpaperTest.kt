package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

class ScheduledWallpaperTest {
  private val jsonNull = Any()

  private fun fromCatalogue(vararg pairs: Pair<String, Any?>): ScheduledWallpaper {
    val objectValues = mapOf(*pairs)
    return ScheduledWallpaper.fromCatalogue({ objectValues[it] }, { it === jsonNull })
  }

  @Test
  fun `a catalogue object keeps its texts and leaves out absent and null keys`() {
    val wallpaper = fromCatalogue("image_upload" to "a.jpg", "image_id" to "5", "tags" to jsonNull)
    assertEquals(mapOf("imageFile" to "a.jpg", "imageId" to "5"), wallpaper.fields)
  }

  @Test
  fun `a catalogue value that is not text fails`() {
    for (value in listOf<Any>(5, 5.0, true, listOf("5"))) {
      assertThrows(IllegalArgumentException::class.java) { fromCatalogue("image_id" to value) }
    }
  }

  @Test
  fun `a favourite handed over keeps its text fields and leaves out the rest`() {
    val handed = mapOf("imageId" to "7", "imageFile" to "b.png", "tags" to "sea, sky", "imageSize" to null, "viewCount" to 5.0, "other" to "x")
    assertEquals(
      mapOf("imageFile" to "b.png", "imageId" to "7", "tags" to "sea, sky"),
      ScheduledWallpaper.fromHandOver { handed[it] }.fields,
    )
  }

  @Test
  fun `the history's key is the id, else the file, else the record`() {
    assertEquals("id:5", ScheduledWallpaper(mapOf("imageId" to "5", "imageFile" to "a.jpg")).key)
    assertEquals("file:a.jpg", ScheduledWallpaper(mapOf("imageFile" to "a.jpg")).key)
    assertEquals("record:{\"imageName\":\"x\"}", ScheduledWallpaper(mapOf("imageName" to "x")).key)
  }

  @Test
  fun `the record is written as the app's JSON writes it, in the app's field order`() {
    val wallpaper = ScheduledWallpaper(
      linkedMapOf(
        "tags" to "a\"b\\c\n\t\u0001",
        "imageFile" to "x\uD800y\uDC00😀.jpg",
        "imageId" to "1",
      ),
    )
    // JSON.stringify({imageFile: …, imageId: '1', tags: …}) in JavaScript.
    assertEquals(
      "{\"imageFile\":\"x\\ud800y\\udc00😀.jpg\",\"imageId\":\"1\",\"tags\":\"a\\\"b\\\\c\\n\\t\\u0001\"}",
      wallpaper.recordText(),
    )
  }

  @Test
  fun `the catalogue's addresses are the app's`() {
    val address = CatalogueAddress("https://c.example")
    assertEquals("https://c.example/api/api.php?action=get_recent&offset=0", address.latest(0))
    assertEquals(
      "https://c.example/api/api.php?action=get_category_detail&id=a%20b%26c%3Dd%23%25%2B~*()%C3%A9%EF%BF%BD&offset=30",
      address.collection("a b&c=d#%+~*()é\uD800", 30),
    )
    assertEquals("https://c.example/upload/50%25%3Foff%23.jpg", address.fullImage("50%?off#.jpg"))
    assertEquals("https://c.example/upload/", address.fullImage(null))
  }
}
