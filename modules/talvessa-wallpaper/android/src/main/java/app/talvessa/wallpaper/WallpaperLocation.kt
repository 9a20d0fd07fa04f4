package app.talvessa.wallpaper

/** The app's wallpaper locations and the wallpaper service's flags for them. */
object WallpaperLocation {
  const val HOME_SCREEN = 1
  const val LOCK_SCREEN = 2

  /** WallpaperManager.FLAG_SYSTEM: the home screen (API 24 and later). */
  const val FLAG_SYSTEM = 1

  /** WallpaperManager.FLAG_LOCK: the lock screen alone (API 24 and later). */
  const val FLAG_LOCK = 2

  /**
   * The flag for the location the app sent, or null for any other number: both screens at once
   * (FLAG_SYSTEM or FLAG_LOCK) is never what the user asked for.
   */
  fun flagOf(location: Int): Int? = when (location) {
    HOME_SCREEN -> FLAG_SYSTEM
    LOCK_SCREEN -> FLAG_LOCK
    else -> null
  }
}
