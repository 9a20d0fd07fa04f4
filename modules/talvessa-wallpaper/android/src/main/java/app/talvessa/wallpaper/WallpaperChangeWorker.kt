package app.talvessa.wallpaper

import android.content.Context
import androidx.work.CoroutineWorker
import androidx.work.WorkerParameters
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.coroutines.coroutineContext
import kotlin.random.Random
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.awaitCancellation
import kotlinx.coroutines.coroutineScope
import kotlinx.coroutines.job
import kotlinx.coroutines.launch
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext
import org.json.JSONArray
import org.json.JSONObject

/**
 * Changes one screen's wallpaper, with no JavaScript: reads the screen's settings, asks the
 * source for its wallpapers, picks the next of its round, downloads it, sets it the way the
 * preview's apply does and leaves the change in its journal for the app's history. It never
 * opens the app's database: what it needs from there the app hands over. A run that cannot
 * change it leaves the wallpaper as it is, notes why, and ends as a success, so the next period
 * still comes. A run WorkManager stops (a condition gone, its time limit, a newer "Change now")
 * sets nothing and records nothing.
 */
class WallpaperChangeWorker(context: Context, parameters: WorkerParameters) :
  CoroutineWorker(context, parameters) {

  // "Change now" and a periodic run may meet; one at a time keeps each round whole.
  override suspend fun doWork(): Result = changing.withLock {
    val job = coroutineContext.job
    val run = RunControl { isStopped || !job.isActive }
    coroutineScope {
      // WorkManager stops a run by cancelling it: a download that hangs is cut at once.
      val cutter = launch {
        try {
          awaitCancellation()
        } finally {
          run.cutDownloads()
        }
      }
      try {
        withContext(Dispatchers.IO) { runOnce(run) }
      } finally {
        cutter.cancel()
      }
    }
  }

  private fun runOnce(run: RunControl): Result {
    val location = inputData.getInt(KEY_LOCATION, 0)
    val isChangeNow = inputData.getBoolean(KEY_CHANGE_NOW, false)
    val which = WallpaperLocation.flagOf(location) ?: return Result.failure()
    val store = AutoChangeStore(applicationContext)
    val settings = store.settings(location)
    // Turned off while this run waited: a periodic run does nothing.
    if (!settings.isOn && !isChangeNow) return Result.success()
    try {
      if (settings.catalogueBaseUrl.isEmpty()) throw ChangeFailedException(ChangeFailure.NO_SETTINGS)
      change(run, store, settings, which)
    } catch (_: RunStoppedException) {
      // WorkManager disregards what a stopped run answers.
    } catch (failure: ChangeFailedException) {
      if (!run.isStopped()) store.recordFailure(location, failure.reason, System.currentTimeMillis())
    }
    return Result.success()
  }

  private fun change(run: RunControl, store: AutoChangeStore, settings: ScheduleSettings, which: Int) {
    val location = settings.location
    val entries = sourceEntries(run, store, settings)
    if (entries.isEmpty()) throw ChangeFailedException(ChangeFailure.EMPTY_SOURCE)
    val byKey = entries.associateBy { it.key }
    val choice = ScheduleChoice.next(
      entries.map { it.key }, store.round(location), showingNow(store, location), Random.Default,
    ) ?: throw ChangeFailedException(ChangeFailure.NOTHING_NEW)
    val wallpaper = byKey.getValue(choice.key)

    // One of the user's photos is set from its copy, which stays where it is.
    val ownPhoto = wallpaper.ownPhoto?.let { ownPhotos().fileOf(it) }
    val picture = ownPhoto ?: File(applicationContext.cacheDir, "auto-change-$location")
    try {
      run.stopIfStopped()
      if (ownPhoto == null) {
        download(run, CatalogueAddress(settings.catalogueBaseUrl).fullImage(wallpaper.imageFile), picture)
        run.stopIfStopped()
      }
      val answer = try {
        WallpaperSetting.setFromFile(applicationContext, picture, which, beforeSetting = run::stopIfStopped)
      } catch (stopped: RunStoppedException) {
        throw stopped
      } catch (error: UnsupportedPictureException) {
        throw ChangeFailedException(ChangeFailure.NOT_A_PICTURE, error)
      } catch (_: OutOfMemoryError) {
        // Not an Exception: uncaught it would end the run with nothing noted.
        throw ChangeFailedException(ChangeFailure.TOO_LARGE)
      } catch (error: Exception) {
        throw ChangeFailedException(ChangeFailure.SET_FAILED, error)
      }
      // Not allowed on this device: nothing was set, whatever the run did.
      if (answer == 0) throw ChangeFailedException(ChangeFailure.SET_REFUSED)
    } finally {
      if (ownPhoto == null) picture.delete()
    }
    val now = System.currentTimeMillis()
    store.recordChange(location, choice.key, choice.round, now)
    recordInJournal(store, location, wallpaper, now)
  }

  private fun ownPhotos() = OwnPhotoSource.inFilesOf(applicationContext.filesDir)

  private fun sourceEntries(run: RunControl, store: AutoChangeStore, settings: ScheduleSettings): List<ScheduledWallpaper> {
    val address = CatalogueAddress(settings.catalogueBaseUrl)
    return when (val source = settings.source) {
      ScheduleSource.Favourites -> favourites(store)
      ScheduleSource.Latest -> page(run, address.latest(0))
      // Copies the app made: none lacks its file, and the filter below is the catalogue's.
      ScheduleSource.Photos -> return ownPhotos().entries()
      is ScheduleSource.Collection -> {
        val all = mutableListOf<ScheduledWallpaper>()
        for (page in 0 until COLLECTION_PAGES) {
          val wallpapers = page(run, address.collection(source.categoryId, page * PAGE_SIZE))
          all.addAll(wallpapers)
          if (wallpapers.size < PAGE_SIZE) break
        }
        all
      }
    }.filter { !it.imageFile.isNullOrEmpty() }
  }

  /** A page of the catalogue, decoded as the app decodes it: any damaged item fails it whole. */
  private fun page(run: RunControl, address: String): List<ScheduledWallpaper> = try {
    run.stopIfStopped()
    val body = CatalogueRequest(run, address).use { request ->
      request.body.bufferedReader().use { it.readText() }
    }
    val items = JSONArray(body)
    (0 until items.length()).map { index ->
      val item = items.get(index) as? JSONObject ?: throw IllegalArgumentException("Not an object")
      ScheduledWallpaper.fromCatalogue({ item.opt(it) }, { it === JSONObject.NULL })
    }
  } catch (error: Exception) {
    run.stopIfStopped()
    throw ChangeFailedException(ChangeFailure.CATALOGUE_FAILED, error)
  }

  private fun download(run: RunControl, address: String, into: File) {
    try {
      CatalogueRequest(run, address).use { request ->
        request.body.use { input -> into.outputStream().use { input.copyTo(it) } }
      }
    } catch (error: Exception) {
      // A download cut by a stop is no failure of the catalogue's.
      run.stopIfStopped()
      throw ChangeFailedException(ChangeFailure.DOWNLOAD_FAILED, error)
    }
  }

  /** The favourites as the app last handed them over; none handed over yet cannot be read. */
  private fun favourites(store: AutoChangeStore): List<ScheduledWallpaper> = try {
    HandOver.read(store.handOverFile)?.favourites ?: throw IOException("No favourites handed over")
  } catch (error: Exception) {
    throw ChangeFailedException(ChangeFailure.FAVOURITES_UNREADABLE, error)
  }

  /** The wallpaper on this screen now, by the schedule's record and the app's history. */
  private fun showingNow(store: AutoChangeStore, location: Int): String? {
    val applied = try {
      HandOver.read(store.handOverFile)?.shownByLocation?.get(location)
    } catch (_: Exception) {
      // None readable: the schedule's own record stands.
      null
    }
    return ScheduleChoice.showingNow(
      store.current(location), store.lastChangedAt(location), applied?.let { it.wallpaperKey to it.appliedAtMs },
    )
  }

  /**
   * Leaves the change for the app's history of applied wallpapers, which the app folds in. The
   * change is made already; a failure here only leaves the history without it.
   */
  private fun recordInJournal(store: AutoChangeStore, location: Int, wallpaper: ScheduledWallpaper, atMs: Long) {
    try {
      store.journal.append(wallpaper.key, wallpaper.recordText(), location, atMs)
    } catch (_: Exception) {
      // Nothing to undo: the wallpaper is set.
    }
  }

  companion object {
    private val changing = Mutex()
    const val KEY_LOCATION = "location"
    const val KEY_CHANGE_NOW = "changeNow"
    private const val PAGE_SIZE = 30

    /** A collection's first pages: enough for a long round, without paging through all of it. */
    private const val COLLECTION_PAGES = 4

    /** How long a download may send nothing before it counts as failed. */
    @Volatile
    internal var readTimeoutMs = 30_000
  }
}

/** Thrown where a run learns it was stopped. */
private class RunStoppedException : Exception("Stopped")

/** Whether WorkManager has stopped the run, and the downloads to cut when it does. */
private class RunControl(val isStopped: () -> Boolean) {
  private val open = mutableSetOf<HttpURLConnection>()

  fun stopIfStopped() {
    if (isStopped()) throw RunStoppedException()
  }

  fun opened(connection: HttpURLConnection) = synchronized(open) { open.add(connection) }

  fun closed(connection: HttpURLConnection) = synchronized(open) { open.remove(connection) }

  /**
   * On Android a blocked read fails at once when its connection is cut from another thread.
   * Cut from threads of their own: the JVM's own client waits for the read's time-out there,
   * and the run must not wait for that too.
   */
  fun cutDownloads() = synchronized(open) { open.toList() }.forEach { connection ->
    Thread({ connection.disconnect() }, "talvessa-cut-download").apply { isDaemon = true }.start()
  }
}

/** One GET of the catalogue; anything but a success status is a failure, as in the app. */
private class CatalogueRequest(private val run: RunControl, address: String) : AutoCloseable {
  private val connection = (URL(address).openConnection() as HttpURLConnection).apply {
    connectTimeout = 20_000
    readTimeout = WallpaperChangeWorker.readTimeoutMs
  }
  val body: InputStream

  init {
    run.opened(connection)
    try {
      // Stopped before it was listed: nothing cut it.
      run.stopIfStopped()
      val status = connection.responseCode
      if (status !in 200..299) throw IOException("HTTP $status")
      body = connection.inputStream
    } catch (error: Exception) {
      close()
      throw error
    }
  }

  override fun close() {
    run.closed(connection)
    connection.disconnect()
  }
}
