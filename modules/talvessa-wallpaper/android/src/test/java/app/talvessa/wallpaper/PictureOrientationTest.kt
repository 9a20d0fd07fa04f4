package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Test

class PictureOrientationTest {
  /** A 4 × 2 file whose pixels are their own numbers, row by row. */
  private val file = PixelSize(4, 2)
  private val pixels = List(file.height) { y -> List(file.width) { x -> y * file.width + x } }

  /** The file as seen, by the EXIF definition of each value: where its first row and column go. */
  private fun seen(orientation: Int): List<List<Int>> {
    val rows = pixels
    val columns = List(file.width) { x -> List(file.height) { y -> rows[y][x] } }
    return when (orientation) {
      1 -> rows
      2 -> rows.map { it.reversed() }
      3 -> rows.reversed().map { it.reversed() }
      4 -> rows.reversed()
      5 -> columns
      6 -> columns.map { it.reversed() }
      7 -> columns.reversed().map { it.reversed() }
      8 -> columns.reversed()
      else -> error("$orientation")
    }
  }

  @Test
  fun `each of the eight orientations maps a part of the picture as seen onto the file's own pixels`() {
    for (exif in 1..8) {
      val orientation = PictureOrientation.of(exif)
      val seen = seen(exif)
      assertEquals("$exif", PixelSize(seen[0].size, seen.size), orientation.seenSize(file))
      // Every part of the seen picture, from single pixels to the whole.
      for (top in seen.indices) for (bottom in top + 1..seen.size) {
        for (left in seen[0].indices) for (right in left + 1..seen[0].size) {
          val wanted = (top until bottom).flatMap { y -> (left until right).map { x -> seen[y][x] } }.toSet()
          val rect = orientation.fileRect(PixelRect(left, top, right, bottom), file)
          val got = (rect.top until rect.bottom).flatMap { y -> (rect.left until rect.right).map { x -> pixels[y][x] } }.toSet()
          assertEquals("orientation $exif, seen $left,$top-$right,$bottom", wanted, got)
        }
      }
    }
  }

  @Test
  fun `the turn and mirror of each orientation bring the file's first pixel where it is seen`() {
    // Where pixel 0 (the file's top left) is seen: the corner, as (column, row) of the seen picture.
    val corners = mapOf(1 to (0 to 0), 2 to (3 to 0), 3 to (3 to 1), 4 to (0 to 1), 5 to (0 to 0), 6 to (1 to 0), 7 to (1 to 3), 8 to (0 to 3))
    for ((exif, corner) in corners) {
      val orientation = PictureOrientation.of(exif)
      // Mirrored left to right first, then turned clockwise by quarter turns, as the matrix does.
      var grid = if (orientation.mirrored) pixels.map { it.reversed() } else pixels
      repeat(orientation.clockwiseDegrees / 90) {
        grid = List(grid[0].size) { x -> List(grid.size) { y -> grid[grid.size - 1 - y][x] } }
      }
      assertEquals("$exif", seen(exif), grid)
      assertEquals("$exif", 0, grid[corner.second][corner.first])
    }
  }

  @Test
  fun `an unknown or missing orientation is seen as stored`() {
    for (value in listOf(0, 9, -1)) assertEquals(PictureOrientation.NORMAL, PictureOrientation.of(value))
  }
}
