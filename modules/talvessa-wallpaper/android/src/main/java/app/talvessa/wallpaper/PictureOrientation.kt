package app.talvessa.wallpaper

/** A rectangle in pixels, right and bottom outside it. */
data class PixelRect(val left: Int, val top: Int, val right: Int, val bottom: Int) {
  val width: Int get() = right - left
  val height: Int get() = bottom - top
}

/**
 * How a picture file's pixels are turned to be seen the right way up, by its EXIF orientation
 * (1 to 8): mirrored left to right first when [mirrored], then turned [clockwiseDegrees]. The
 * decoders read the file's own pixels and ignore it; the preview (expo-image) applies it.
 */
enum class PictureOrientation(val exif: Int, val clockwiseDegrees: Int, val mirrored: Boolean) {
  NORMAL(1, 0, false),
  MIRRORED(2, 0, true),
  TURNED_HALF(3, 180, false),
  MIRRORED_TURNED_HALF(4, 180, true),
  MIRRORED_TURNED_THREE_QUARTERS(5, 270, true),
  TURNED_QUARTER(6, 90, false),
  MIRRORED_TURNED_QUARTER(7, 90, true),
  TURNED_THREE_QUARTERS(8, 270, false);

  val swapsSides: Boolean get() = clockwiseDegrees % 180 != 0

  /** The picture's size as seen, from the file's own. */
  fun seenSize(file: PixelSize): PixelSize = if (swapsSides) PixelSize(file.height, file.width) else file

  /** A rectangle of the picture as seen, in the file's own pixels (`file` is the file's size). */
  fun fileRect(seen: PixelRect, file: PixelSize): PixelRect {
    // Undo the turn, then the mirror, one corner pair at a time.
    var rect = seen
    var size = seenSize(file)
    repeat(clockwiseDegrees / 90) {
      // Undoing a quarter turn clockwise: the seen picture's (x, y) was the turned-from one's (y, H - x).
      val before = PixelSize(size.height, size.width)
      rect = PixelRect(rect.top, before.height - rect.right, rect.bottom, before.height - rect.left)
      size = before
    }
    if (mirrored) rect = PixelRect(size.width - rect.right, rect.top, size.width - rect.left, rect.bottom)
    return rect
  }

  companion object {
    /** An unknown or absent value is seen as it is stored. */
    fun of(exif: Int): PictureOrientation = entries.firstOrNull { it.exif == exif } ?: NORMAL
  }
}
