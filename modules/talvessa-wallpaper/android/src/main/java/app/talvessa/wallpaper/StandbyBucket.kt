package app.talvessa.wallpaper

/** The app standby buckets (UsageStatsManager.STANDBY_BUCKET_*) by the names the app shows them by. */
object StandbyBucket {
  /** The bucket's name, or null for one this build does not know (a newer Android's). */
  fun nameOf(bucket: Int): String? = when (bucket) {
    10 -> "active"
    20 -> "working_set"
    30 -> "frequent"
    40 -> "rare"
    45 -> "restricted"
    else -> null
  }
}
