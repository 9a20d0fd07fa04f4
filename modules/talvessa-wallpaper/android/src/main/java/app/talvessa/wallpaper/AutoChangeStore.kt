package app.talvessa.wallpaper

import android.content.Context
import android.content.SharedPreferences
import java.io.File

/**
 * The automatic change's own SharedPreferences: each screen's settings as the app last sent
 * them, the plan its work was enqueued with, the round under way and how the last run went.
 */
internal class AutoChangeStore(context: Context) {
  private val preferences: SharedPreferences =
    context.getSharedPreferences(FILE_NAME, Context.MODE_PRIVATE)

  // Out of backups: the app writes the hand-over anew at each start, and a restored journal
  // would bring back changes another device made.
  private val folder = File(context.noBackupFilesDir, FILE_NAME)

  /** The worker's changes, for the app to fold into its history. */
  val journal = ChangeJournal(File(folder, "changes"))

  /** What the app last handed over: its favourites and the newest applied wallpaper per screen. */
  val handOverFile = File(folder, "hand-over")

  fun settings(location: Int): ScheduleSettings {
    val values = preferences.all
    return ScheduleSettings.read(location) { values[ScheduleSettings.keyOf(location, it)] }
  }

  fun writeSettings(settings: ScheduleSettings) {
    val editor = preferences.edit()
    for (name in SETTING_NAMES) editor.remove(ScheduleSettings.keyOf(settings.location, name))
    for ((name, value) in settings.values()) {
      val key = ScheduleSettings.keyOf(settings.location, name)
      when (value) {
        is Boolean -> editor.putBoolean(key, value)
        is Int -> editor.putInt(key, value)
        is String -> editor.putString(key, value)
      }
    }
    editor.commit()
  }

  fun enqueuedPlan(location: Int): WorkPlan? = WorkPlan.fromText(text(location, "plan"))

  fun setEnqueuedPlan(location: Int, plan: WorkPlan?) {
    val key = ScheduleSettings.keyOf(location, "plan")
    preferences.edit().apply { if (plan == null) remove(key) else putString(key, plan.toText()) }.commit()
  }

  fun round(location: Int): ChoiceRound = ChoiceRound.fromText(text(location, "round"))

  /** The key of the wallpaper the schedule last set on this screen. */
  fun current(location: Int): String? = text(location, "current")

  fun lastChangedAt(location: Int): Long? =
    preferences.all[ScheduleSettings.keyOf(location, "lastChangedAt")] as? Long

  fun recordChange(location: Int, key: String, round: ChoiceRound, atMs: Long) {
    preferences.edit()
      .putString(ScheduleSettings.keyOf(location, "current"), key)
      .putString(ScheduleSettings.keyOf(location, "round"), round.toText())
      .putLong(ScheduleSettings.keyOf(location, "lastChangedAt"), atMs)
      .putLong(ScheduleSettings.keyOf(location, "lastRunAt"), atMs)
      .remove(ScheduleSettings.keyOf(location, "lastFailure"))
      .commit()
  }

  fun recordFailure(location: Int, reason: ChangeFailure, atMs: Long) {
    preferences.edit()
      .putLong(ScheduleSettings.keyOf(location, "lastRunAt"), atMs)
      .putString(ScheduleSettings.keyOf(location, "lastFailure"), reason.code)
      .commit()
  }

  /** How the last runs went, for the app's Settings; a damaged value is left out. */
  fun status(location: Int): Map<String, Any?> {
    val values = preferences.all
    fun value(name: String) = values[ScheduleSettings.keyOf(location, name)]
    return mapOf(
      "lastChangedAtMs" to (value("lastChangedAt") as? Long)?.toDouble(),
      "lastRunAtMs" to (value("lastRunAt") as? Long)?.toDouble(),
      "lastFailure" to value("lastFailure") as? String,
    )
  }

  private fun text(location: Int, name: String): String? =
    preferences.all[ScheduleSettings.keyOf(location, name)] as? String

  companion object {
    const val FILE_NAME = "talvessa-auto-change"
    private val SETTING_NAMES = listOf(
      "isOn", "periodMinutes", "source", "categoryId", "wifiOnly", "chargingOnly",
      "catalogueBaseUrl",
      // Sent by earlier versions of the app; removed when the settings are next written.
      "favouritesDatabase",
    )
  }
}
