package app.talvessa.wallpaper

/**
 * The catalogue's addresses, built as the app builds them, so that the worker asks for exactly
 * what the app would.
 */
class CatalogueAddress(catalogueBaseUrl: String) {
  private val api = "$catalogueBaseUrl/api/api.php?action="
  private val upload = "$catalogueBaseUrl/upload/"

  fun latest(offset: Int) = "${api}get_recent&offset=$offset"

  fun collection(categoryId: String, offset: Int) =
    "${api}get_category_detail&id=${encodeComponent(categoryId)}&offset=$offset"

  /** The full picture: its file name's %, ? and # are encoded so that they stay part of it. */
  fun fullImage(imageFile: String?): String = upload + buildString {
    for (unit in imageFile.orEmpty()) {
      when (unit) {
        '%' -> append("%25")
        '?' -> append("%3F")
        '#' -> append("%23")
        else -> append(unit)
      }
    }
  }

  companion object {
    private const val UNRESERVED = "-_.!~*'()"

    /**
     * JavaScript's encodeURIComponent of the text, lone surrogates first made U+FFFD as the app
     * does: outside text can never add or change a query key.
     */
    fun encodeComponent(text: String): String = buildString {
      val bytes = wellFormed(text).toByteArray(Charsets.UTF_8)
      for (byte in bytes) {
        val code = byte.toInt() and 0xff
        val char = code.toChar()
        if (code < 0x80 && (char.isLetterOrDigit() || char in UNRESERVED)) append(char)
        else append('%').append("0123456789ABCDEF"[code shr 4]).append("0123456789ABCDEF"[code and 15])
      }
    }

    private fun wellFormed(text: String): String = buildString {
      var i = 0
      while (i < text.length) {
        val unit = text[i]
        if (unit.isHighSurrogate() && i + 1 < text.length && text[i + 1].isLowSurrogate()) {
          append(unit).append(text[i + 1])
          i += 2
          continue
        }
        append(if (unit.isSurrogate()) '\uFFFD' else unit)
        i += 1
      }
    }
  }
}
