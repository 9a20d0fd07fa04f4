package app.talvessa.wallpaper

import android.content.Context
import androidx.work.Constraints
import androidx.work.Data
import androidx.work.ExistingPeriodicWorkPolicy
import androidx.work.ExistingWorkPolicy
import androidx.work.NetworkType
import androidx.work.OneTimeWorkRequest
import androidx.work.PeriodicWorkRequest
import androidx.work.WorkManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.TimeUnit
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * The app's side of the automatic change: it stores each screen's settings where the worker
 * reads them and keeps WorkManager's unique periodic work of that screen in step with them.
 */
class TalvessaAutoChangeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TalvessaAutoChange")

    /** Stores the screen's settings (damaged ones turn it off) and schedules or cancels its work. */
    AsyncFunction("setAutoChange") Coroutine { location: Int, values: Map<String, Any> ->
      val context = contextOf(location)
      val settings = ScheduleSettings.read(location) { values[it] }
      withContext(Dispatchers.IO) { schedule(context, settings) }
    }

    /** One change of the screen's wallpaper as soon as the network allows, by the same worker. */
    AsyncFunction("changeNow") Coroutine { location: Int ->
      val context = contextOf(location)
      withContext(Dispatchers.IO) {
        val settings = AutoChangeStore(context).settings(location)
        val request = OneTimeWorkRequest.Builder(WallpaperChangeWorker::class.java)
          .setConstraints(constraintsOf(networkOf(settings.wifiOnly), requiresCharging = false))
          .setInputData(inputOf(location, isChangeNow = true))
          .build()
        WorkManager.getInstance(context)
          .enqueueUniqueWork(ScheduleTiming.changeNowWorkName(location), ExistingWorkPolicy.REPLACE, request)
      }
      Unit
    }

    /**
     * What the worker needs from the app's database, which it never opens itself: the
     * favourites (by the app's field names) and the newest applied wallpaper of each screen.
     */
    AsyncFunction("handOver") Coroutine { favourites: List<Map<String, Any?>>, shown: List<Map<String, Any?>> ->
      val context = contextOf(WallpaperLocation.HOME_SCREEN)
      val handOver = HandOver(
        favourites.map { favourite -> ScheduledWallpaper.fromHandOver { favourite[it] } },
        shown.mapNotNull(::shownOf).toMap(),
      )
      withContext(Dispatchers.IO) { HandOver.write(AutoChangeStore(context).handOverFile, handOver) }
    }

    /** The changes the worker made since the app last folded them into its history. */
    AsyncFunction("workerChanges") Coroutine { ->
      val context = contextOf(WallpaperLocation.HOME_SCREEN)
      withContext(Dispatchers.IO) {
        AutoChangeStore(context).journal.entries().map { entry ->
          mapOf(
            "id" to entry.id.toDouble(),
            "wallpaperKey" to entry.wallpaperKey,
            "record" to entry.record,
            "location" to entry.location,
            "appliedAtMs" to entry.appliedAtMs.toDouble(),
          )
        }
      }
    }

    /** Takes away the changes up to this one, once the app has them in its history. */
    AsyncFunction("forgetWorkerChanges") Coroutine { throughId: Double ->
      val context = contextOf(WallpaperLocation.HOME_SCREEN)
      withContext(Dispatchers.IO) { AutoChangeStore(context).journal.forget(throughId.toLong()) }
    }

    /** When the screen last changed and how its last run ended, as the worker noted them. */
    AsyncFunction("autoChangeStatus") Coroutine { location: Int ->
      val context = contextOf(location)
      withContext(Dispatchers.IO) { AutoChangeStore(context).status(location) }
    }
  }

  private fun contextOf(location: Int): Context {
    if (location != WallpaperLocation.HOME_SCREEN && location != WallpaperLocation.LOCK_SCREEN) {
      throw UnknownLocationException(location)
    }
    return appContext.reactContext?.applicationContext ?: throw CodedException("No Android context")
  }

  private fun schedule(context: Context, settings: ScheduleSettings) {
    val store = AutoChangeStore(context)
    store.writeSettings(settings)
    val location = settings.location
    val workManager = WorkManager.getInstance(context)
    val name = ScheduleTiming.periodicWorkName(location)
    when (val action = ScheduleTiming.actionFor(store.enqueuedPlan(location), settings)) {
      ScheduleAction.Cancel -> {
        workManager.cancelUniqueWork(name)
        store.setEnqueuedPlan(location, null)
      }
      ScheduleAction.Keep -> Unit
      is ScheduleAction.Enqueue -> {
        val plan = action.plan
        val request = PeriodicWorkRequest.Builder(
          WallpaperChangeWorker::class.java, plan.periodMinutes.toLong(), TimeUnit.MINUTES,
        )
          .setConstraints(constraintsOf(networkOf(plan.network == NetworkNeed.UNMETERED), plan.requiresCharging))
          .setInputData(inputOf(location, isChangeNow = false))
          .build()
        // UPDATE keeps the work's place in its period; only what changed is replaced.
        workManager.enqueueUniquePeriodicWork(name, ExistingPeriodicWorkPolicy.UPDATE, request)
        store.setEnqueuedPlan(location, plan)
      }
    }
  }

  private fun shownOf(values: Map<String, Any?>): Pair<Int, ShownWallpaper>? {
    val location = (values["location"] as? Number)?.toInt()?.takeIf { WallpaperLocation.flagOf(it) != null }
    val key = values["wallpaperKey"] as? String
    val at = (values["appliedAtMs"] as? Number)?.toDouble()?.takeIf { it.isFinite() }
    if (location == null || key == null || at == null) return null
    return location to ShownWallpaper(key, at.toLong())
  }

  private fun networkOf(wifiOnly: Boolean) = if (wifiOnly) NetworkType.UNMETERED else NetworkType.CONNECTED

  private fun constraintsOf(network: NetworkType, requiresCharging: Boolean) = Constraints.Builder()
    .setRequiredNetworkType(network)
    .setRequiresCharging(requiresCharging)
    .build()

  private fun inputOf(location: Int, isChangeNow: Boolean) = Data.Builder()
    .putInt(WallpaperChangeWorker.KEY_LOCATION, location)
    .putBoolean(WallpaperChangeWorker.KEY_CHANGE_NOW, isChangeNow)
    .build()
}
