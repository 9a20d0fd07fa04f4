package app.talvessa.wallpaper

import android.app.usage.UsageStatsManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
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
      withContext(Dispatchers.IO) { AutoChangeScheduler(context).schedule(settings) }
    }

    /** One change of the screen's wallpaper as soon as the network allows, by the same worker. */
    AsyncFunction("changeNow") Coroutine { location: Int ->
      val context = contextOf(location)
      withContext(Dispatchers.IO) { AutoChangeScheduler(context).changeNow(location) }
    }

    /**
     * What the worker needs from the app's database, which it never opens itself: the
     * favourites (by the app's field names) and the newest applied wallpaper of each screen.
     */
    AsyncFunction("handOver") Coroutine { favourites: List<Map<String, Any?>>, shown: List<Map<String, Any?>> ->
      val context = applicationContext()
      val handOver = HandOver(
        favourites.map { favourite -> ScheduledWallpaper.fromHandOver { favourite[it] } },
        shown.mapNotNull(::shownOf).toMap(),
      )
      withContext(Dispatchers.IO) { HandOver.write(AutoChangeStore(context).handOverFile, handOver) }
    }

    /** The changes the worker made since the app last folded them into its history. */
    AsyncFunction("workerChanges") Coroutine { ->
      val context = applicationContext()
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
      val context = applicationContext()
      withContext(Dispatchers.IO) { AutoChangeStore(context).journal.forget(throughId.toLong()) }
    }

    /**
     * What holds the app's background work back: battery optimisation, which Doze and makers'
     * battery savers apply, and the app standby bucket (from Android 9).
     */
    AsyncFunction("batteryLimits") Coroutine { ->
      val context = applicationContext()
      val power = context.getSystemService(PowerManager::class.java)
      val bucket = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        context.getSystemService(UsageStatsManager::class.java)?.appStandbyBucket
      } else {
        null
      }
      mapOf(
        "isOptimised" to (power?.isIgnoringBatteryOptimizations(context.packageName) == false),
        "standbyBucket" to bucket?.let(StandbyBucket::nameOf),
      )
    }

    /**
     * The system's page of this app, where its battery use is set. Not the request to be
     * exempted from optimisation, which the store allows only to a few kinds of app.
     */
    AsyncFunction("openBatterySettings") Coroutine { ->
      val context = applicationContext()
      val page = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null))
      context.startActivity(page.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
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
    return applicationContext()
  }

  private fun applicationContext(): Context =
    appContext.reactContext?.applicationContext ?: throw CodedException("No Android context")

  private fun shownOf(values: Map<String, Any?>): Pair<Int, ShownWallpaper>? {
    val location = (values["location"] as? Number)?.toInt()?.takeIf { WallpaperLocation.flagOf(it) != null }
    val key = values["wallpaperKey"] as? String
    val at = (values["appliedAtMs"] as? Number)?.toDouble()?.takeIf { it.isFinite() }
    if (location == null || key == null || at == null) return null
    return location to ShownWallpaper(key, at.toLong())
  }
}
