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
import java.util.concurrent.TimeUnit

/**
 * Keeps WorkManager's work of each screen in step with its settings. Blocking: called off the
 * main thread. Each plan is saved only once WorkManager has taken the request; a request it
 * refuses throws here, and the next start tries again.
 */
internal class AutoChangeScheduler(private val context: Context) {
  private val store = AutoChangeStore(context)
  private val workManager get() = WorkManager.getInstance(context)

  /** Stores the screen's settings for the worker and schedules, updates or cancels its work. */
  fun schedule(settings: ScheduleSettings) {
    store.writeSettings(settings)
    val location = settings.location
    val name = ScheduleTiming.periodicWorkName(location)
    val enqueued = store.enqueuedPlan(location)
    // Asked only when the stored plan could keep the work as it is.
    val workExists = enqueued != null &&
      workManager.getWorkInfosForUniqueWork(name).get().any { !it.state.isFinished }
    when (val action = ScheduleTiming.actionFor(enqueued, settings, workExists)) {
      ScheduleAction.Cancel -> {
        workManager.cancelUniqueWork(name).result.get()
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
        workManager.enqueueUniquePeriodicWork(name, ExistingPeriodicWorkPolicy.UPDATE, request).result.get()
        store.setEnqueuedPlan(location, plan)
      }
    }
  }

  /** One change of the screen's wallpaper as soon as the network allows, by the same worker. */
  fun changeNow(location: Int) {
    val settings = store.settings(location)
    val request = OneTimeWorkRequest.Builder(WallpaperChangeWorker::class.java)
      .setConstraints(constraintsOf(networkOf(settings.wifiOnly), requiresCharging = false))
      .setInputData(inputOf(location, isChangeNow = true))
      .build()
    workManager
      .enqueueUniqueWork(ScheduleTiming.changeNowWorkName(location), ExistingWorkPolicy.REPLACE, request)
      .result.get()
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
