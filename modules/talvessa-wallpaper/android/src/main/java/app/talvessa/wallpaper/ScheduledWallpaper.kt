package app.talvessa.wallpaper

/**
 * A wallpaper the schedule may set, by the app's own field names (imageFile, imageId, …), as
 * the catalogue gave it or the app handed it over. Only text fields are kept.
 */
data class ScheduledWallpaper(val fields: Map<String, String>) {
  val imageFile: String? get() = fields["imageFile"]

  /** The kept copy's name, on the user's own photos only. */
  val ownPhoto: String? get() = fields["ownPhoto"]

  /**
   * What tells one wallpaper from another, as the app's history keys it: the id, else the file,
   * else the whole record.
   */
  val key: String
    get() = fields["ownPhoto"]?.let { "photo:$it" }
      ?: fields["imageId"]?.let { "id:$it" }
      ?: fields["imageFile"]?.let { "file:$it" }
      ?: "record:${recordText()}"

  /**
   * The record as the app's history stores it: a JSON object of the fields present, in the
   * app's order, written as JavaScript's JSON.stringify writes it, lone surrogates escaped.
   */
  fun recordText(): String = buildString {
    append('{')
    var first = true
    for (name in textFields) {
      val value = fields[name] ?: continue
      if (!first) append(',')
      first = false
      appendJsonText(name)
      append(':')
      appendJsonText(value)
    }
    append('}')
  }

  private fun StringBuilder.appendJsonText(text: String) {
    append('"')
    var i = 0
    while (i < text.length) {
      val unit = text[i]
      when {
        unit == '"' -> append("\\\"")
        unit == '\\' -> append("\\\\")
        unit == '\b' -> append("\\b")
        unit == '\u000c' -> append("\\f")
        unit == '\n' -> append("\\n")
        unit == '\r' -> append("\\r")
        unit == '\t' -> append("\\t")
        unit < ' ' -> appendEscape(unit)
        unit.isHighSurrogate() && i + 1 < text.length && text[i + 1].isLowSurrogate() -> {
          append(unit).append(text[i + 1])
          i += 1
        }
        unit.isSurrogate() -> appendEscape(unit)
        else -> append(unit)
      }
      i += 1
    }
    append('"')
  }

  private fun StringBuilder.appendEscape(unit: Char) {
    append("\\u").append(unit.code.toString(16).padStart(4, '0'))
  }

  companion object {
    /** The app's text fields of a wallpaper, in its record's order, with their catalogue keys. */
    private val catalogueKeys = linkedMapOf(
      "imageFile" to "image_upload",
      "imageId" to "image_id",
      "imageName" to "image_name",
      "imageSize" to "image_size",
      "imageResolution" to "image_resolution",
      "categoryName" to "category_name",
      "tags" to "tags",
      "viewCount" to "view_count",
      "categoryImage" to "category_image",
      "downloadCount" to "download_count",
    )
    // A photo's copy comes last, as the app writes it; no catalogue page can name one.
    private val textFields = catalogueKeys.keys.toList() + "ownPhoto"

    /** One of the user's own photos, recorded as the app records it. */
    fun ofOwnPhoto(name: String) =
      ScheduledWallpaper(linkedMapOf("imageName" to "Your photo", "ownPhoto" to name))

    /** The app's names of the fields a wallpaper may carry. */
    val fieldNames: Set<String> = catalogueKeys.keys

    /**
     * One catalogue object, read as the app reads it: absent or null is an empty field, a text
     * is kept, any other type fails (and with it the whole page). `isNull` tells the JSON
     * library's null apart.
     */
    fun fromCatalogue(value: (key: String) -> Any?, isNull: (Any?) -> Boolean): ScheduledWallpaper {
      val fields = linkedMapOf<String, String>()
      for ((field, key) in catalogueKeys) {
        val raw = value(key)
        if (raw == null || isNull(raw)) continue
        fields[field] = raw as? String ?: throw IllegalArgumentException("$key is not text")
      }
      return ScheduledWallpaper(fields)
    }

    /**
     * One favourite as the app hands it over, by the app's field names; anything but text is
     * an empty field.
     */
    fun fromHandOver(value: (field: String) -> Any?): ScheduledWallpaper {
      val fields = linkedMapOf<String, String>()
      for (field in textFields) (value(field) as? String)?.let { fields[field] = it }
      return ScheduledWallpaper(fields)
    }
  }
}
