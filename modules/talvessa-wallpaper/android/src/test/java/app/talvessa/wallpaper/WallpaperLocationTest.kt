package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class WallpaperLocationTest {
  @Test
  fun `the home screen and the lock screen each get the wallpaper service's own flag`() {
    // The values WallpaperManager documents for FLAG_SYSTEM and FLAG_LOCK.
    assertEquals(1, WallpaperLocation.flagOf(1))
    assertEquals(2, WallpaperLocation.flagOf(2))
  }

  @Test
  fun `any other location is refused rather than sent on`() {
    // 3 would be both flags at once; the others are no flag at all.
    for (location in listOf(0, 3, -1, 4, Int.MAX_VALUE, Int.MIN_VALUE)) {
      assertNull("location $location", WallpaperLocation.flagOf(location))
    }
  }
}
