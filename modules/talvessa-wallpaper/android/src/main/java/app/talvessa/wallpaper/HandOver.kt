package app.talvessa.wallpaper

import java.io.File

/** The newest wallpaper of a screen in the app's history, by the history's key, and when. */
data class ShownWallpaper(val wallpaperKey: String, val appliedAtMs: Long)

/**
 * What the app hands the worker from its database, so that the worker never opens that file:
 * the favourites, and the newest applied wallpaper of each screen. The app writes it when the
 * favourites or the history change and whenever it sends a schedule; the worker only reads it.
 */
data class HandOver(
  val favourites: List<ScheduledWallpaper>,
  val shownByLocation: Map<Int, ShownWallpaper>,
) {
  fun toText(): String = buildString {
    append(HEADER).append('\n')
    for ((location, shown) in shownByLocation.toSortedMap()) {
      val fields = listOf(SHOWN, location.toString(), shown.wallpaperKey, shown.appliedAtMs.toString())
      append(KeyListText.encode(fields)).append('\n')
    }
    for (favourite in favourites) {
      val fields = listOf(FAVOURITE) + favourite.fields.flatMap { (name, value) -> listOf(name, value) }
      append(KeyListText.encode(fields)).append('\n')
    }
  }

  companion object {
    private const val HEADER = "talvessa-hand-over 1"
    private const val SHOWN = "shown"
    private const val FAVOURITE = "favourite"

    /** Null for a text this did not write; a damaged line is left out. */
    fun fromText(text: String?): HandOver? {
      val lines = text?.split('\n') ?: return null
      if (lines.first() != HEADER) return null
      val favourites = mutableListOf<ScheduledWallpaper>()
      val shown = sortedMapOf<Int, ShownWallpaper>()
      for (line in lines.drop(1)) {
        val fields = KeyListText.decode(line) ?: continue
        when (fields.firstOrNull()) {
          SHOWN -> {
            if (fields.size != 4) continue
            val location = fields[1].toIntOrNull()?.takeIf { WallpaperLocation.flagOf(it) != null } ?: continue
            val at = fields[3].toLongOrNull() ?: continue
            shown[location] = ShownWallpaper(fields[2], at)
          }
          FAVOURITE -> {
            if (fields.size % 2 != 1) continue
            val values = fields.drop(1).chunked(2).associate { (name, value) -> name to value }
            favourites.add(ScheduledWallpaper(values.filterKeys { it in ScheduledWallpaper.fieldNames }))
          }
        }
      }
      return HandOver(favourites, shown)
    }

    fun read(file: File): HandOver? = fromText(AtomicFile(file).readText())

    fun write(file: File, handOver: HandOver) = AtomicFile(file).write(handOver.toText())
  }
}
