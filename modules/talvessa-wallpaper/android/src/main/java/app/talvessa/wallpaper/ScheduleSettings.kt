package app.talvessa.wallpaper

/** Where a screen's scheduled wallpapers come from. */
sealed interface ScheduleSource {
  data object Favourites : ScheduleSource

  data object Latest : ScheduleSource

  /** The user's own photos, copies in the app's files. */
  data object Photos : ScheduleSource

  data class Collection(val categoryId: String) : ScheduleSource
}

/**
 * One screen's automatic change, as the app chose it. The app writes it through the module into
 * SharedPreferences; the worker reads it there at each run, with no JavaScript running.
 */
data class ScheduleSettings(
  val location: Int,
  val isOn: Boolean,
  val periodMinutes: Int,
  val source: ScheduleSource,
  val wifiOnly: Boolean,
  val chargingOnly: Boolean,
  /** The catalogue's scheme and host, as the app has it. */
  val catalogueBaseUrl: String,
) {
  companion object {
    /** The periods the app offers: 15 minutes (WorkManager's shortest), 1, 3, 6, 12, 24 hours. */
    val periods = listOf(15, 60, 180, 360, 720, 1440)
    const val DEFAULT_PERIOD_MINUTES = 180

    fun off(location: Int) = ScheduleSettings(
      location, false, DEFAULT_PERIOD_MINUTES, ScheduleSource.Favourites, false, false, "",
    )

    /** The key a setting of this screen is stored under. */
    fun keyOf(location: Int, name: String) = "$location.$name"

    /**
     * Reads one screen's settings from stored values (SharedPreferences' own types) or from the
     * app's values (JavaScript numbers arrive as Double). Anything missing, mistyped or out of
     * range turns the whole entry off: a schedule is never run on settings the user did not make.
     */
    fun read(location: Int, value: (name: String) -> Any?): ScheduleSettings {
      val off = off(location)
      if (location != WallpaperLocation.HOME_SCREEN && location != WallpaperLocation.LOCK_SCREEN) return off
      val isOn = value("isOn") as? Boolean ?: return off
      val period = wholeNumber(value("periodMinutes"))?.takeIf { it in periods } ?: return off
      val wifiOnly = value("wifiOnly") as? Boolean ?: return off
      val chargingOnly = value("chargingOnly") as? Boolean ?: return off
      val source = when (value("source")) {
        "favourites" -> ScheduleSource.Favourites
        "latest" -> ScheduleSource.Latest
        "photos" -> ScheduleSource.Photos
        "collection" -> (value("categoryId") as? String)
          ?.takeIf { it.isNotEmpty() }
          ?.let { ScheduleSource.Collection(it) } ?: return off
        else -> return off
      }
      val base = (value("catalogueBaseUrl") as? String)?.takeIf(::isWebOrigin) ?: return off
      return ScheduleSettings(location, isOn, period, source, wifiOnly, chargingOnly, base)
    }

    private fun wholeNumber(value: Any?): Int? = when (value) {
      is Int -> value
      is Long -> value.takeIf { it in Int.MIN_VALUE..Int.MAX_VALUE }?.toInt()
      is Double -> value.takeIf { it == Math.rint(it) && it in -1e9..1e9 }?.toInt()
      is Float -> value.toDouble().takeIf { it == Math.rint(it) && it in -1e9..1e9 }?.toInt()
      else -> null
    }

    private fun isWebOrigin(text: String) =
      Regex("^https?://[^/?#\\s]+$").matches(text)
  }

  /** The values to store, by name, in SharedPreferences' own types. */
  fun values(): Map<String, Any> = buildMap {
    put("isOn", isOn)
    put("periodMinutes", periodMinutes)
    put("wifiOnly", wifiOnly)
    put("chargingOnly", chargingOnly)
    put("catalogueBaseUrl", catalogueBaseUrl)
    when (source) {
      ScheduleSource.Favourites -> put("source", "favourites")
      ScheduleSource.Latest -> put("source", "latest")
      ScheduleSource.Photos -> put("source", "photos")
      is ScheduleSource.Collection -> {
        put("source", "collection")
        put("categoryId", source.categoryId)
      }
    }
  }
}
