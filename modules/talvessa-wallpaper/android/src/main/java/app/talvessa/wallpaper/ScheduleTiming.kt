package app.talvessa.wallpaper

/** The network a run may use. */
enum class NetworkNeed { CONNECTED, UNMETERED }

/** What WorkManager is told about one screen's periodic work. */
data class WorkPlan(val periodMinutes: Int, val network: NetworkNeed, val requiresCharging: Boolean) {
  /** One line, kept beside the settings to tell whether the enqueued work still fits them. */
  fun toText() = "$periodMinutes;$network;$requiresCharging"

  companion object {
    fun fromText(text: String?): WorkPlan? {
      val parts = text?.split(';') ?: return null
      if (parts.size != 3) return null
      val period = parts[0].toIntOrNull()?.takeIf { it in ScheduleSettings.periods } ?: return null
      val network = NetworkNeed.entries.firstOrNull { it.name == parts[1] } ?: return null
      val charging = parts[2].toBooleanStrictOrNull() ?: return null
      return WorkPlan(period, network, charging)
    }
  }
}

/** What to ask of WorkManager after the settings of a screen changed. */
sealed interface ScheduleAction {
  data object Cancel : ScheduleAction

  /** Nothing: the work already runs on this plan, and the worker reads the source itself. */
  data object Keep : ScheduleAction

  data class Enqueue(val plan: WorkPlan) : ScheduleAction
}

object ScheduleTiming {
  /** WorkManager's shortest period, PeriodicWorkRequest.MIN_PERIODIC_INTERVAL_MILLIS. */
  const val MIN_PERIOD_MINUTES = 15

  /** The unique name of a screen's periodic work, and of its one-off "Change now". */
  fun periodicWorkName(location: Int) = "talvessa-auto-change-$location"

  fun changeNowWorkName(location: Int) = "talvessa-change-now-$location"

  /**
   * The work for these settings, or null when the entry is off. Every run downloads, so the
   * network is always a condition; "Only on Wi-Fi" makes it an unmetered one.
   */
  fun planOf(settings: ScheduleSettings): WorkPlan? {
    if (!settings.isOn) return null
    return WorkPlan(
      maxOf(MIN_PERIOD_MINUTES, settings.periodMinutes),
      if (settings.wifiOnly) NetworkNeed.UNMETERED else NetworkNeed.CONNECTED,
      settings.chargingOnly,
    )
  }

  /**
   * Off cancels; a change of period or conditions updates the work in place (UPDATE keeps its
   * schedule); a change of source alone leaves WorkManager alone, so its period runs on. The
   * stored plan counts only while WorkManager still holds the work: a restored backup brings
   * the plan back but not WorkManager's own database.
   */
  fun actionFor(enqueued: WorkPlan?, settings: ScheduleSettings, workExists: Boolean): ScheduleAction {
    val plan = planOf(settings) ?: return ScheduleAction.Cancel
    return if (plan == enqueued && workExists) ScheduleAction.Keep else ScheduleAction.Enqueue(plan)
  }
}
