package app.talvessa.wallpaper

import android.content.Context
import android.database.Cursor
import android.database.sqlite.SQLiteDatabase
import androidx.work.CoroutineWorker
import androidx.work.WorkerParameters
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.random.Random
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext
import org.json.JSONArray
import org.json.JSONObject

/**
 * Changes one screen's wallpaper, with no JavaScript: reads the screen's settings, asks the
 * source for its wallpapers, picks the next of its round, downloads it, sets it the way the
 * preview's apply does and records it in the app's history. A run that cannot change it leaves
 * the wallpaper as it is, notes why, and ends as a success, so the next period still comes.
 */
class WallpaperChangeWorker(context: Context, parameters: WorkerParameters) :
  CoroutineWorker(context, parameters) {

  // "Change now" and a periodic run may meet; one at a time keeps each round whole.
  override suspend fun doWork(): Result = changing.withLock { withContext(Dispatchers.IO) { runOnce() } }

  private fun runOnce(): Result {
    val location = inputData.getInt(KEY_LOCATION, 0)
    val isChangeNow = inputData.getBoolean(KEY_CHANGE_NOW, false)
    val which = WallpaperLocation.flagOf(location) ?: return Result.failure()
    val store = AutoChangeStore(applicationContext)
    val settings = store.settings(location)
    // Turned off while this run waited: a periodic run does nothing.
    if (!settings.isOn && !isChangeNow) return Result.success()
    try {
      if (settings.catalogueBaseUrl.isEmpty()) throw ChangeFailedException(ChangeFailure.NO_SETTINGS)
      change(store, settings, which)
    } catch (failure: ChangeFailedException) {
      store.recordFailure(location, failure.reason, System.currentTimeMillis())
    }
    return Result.success()
  }

  private fun change(store: AutoChangeStore, settings: ScheduleSettings, which: Int) {
    val location = settings.location
    val entries = sourceEntries(settings)
    if (entries.isEmpty()) throw ChangeFailedException(ChangeFailure.EMPTY_SOURCE)
    val byKey = entries.associateBy { it.key }
    val choice = ScheduleChoice.next(
      entries.map { it.key }, store.round(location), showingNow(store, settings), Random.Default,
    ) ?: throw ChangeFailedException(ChangeFailure.NOTHING_NEW)
    val wallpaper = byKey.getValue(choice.key)

    // One of the user's photos is set from its copy, which stays where it is.
    val ownPhoto = wallpaper.ownPhoto?.let { ownPhotos().fileOf(it) }
    val picture = ownPhoto ?: File(applicationContext.cacheDir, "auto-change-$location")
    try {
      if (ownPhoto == null) download(CatalogueAddress(settings.catalogueBaseUrl).fullImage(wallpaper.imageFile), picture)
      try {
        WallpaperSetting.setFromFile(applicationContext, picture, which)
      } catch (error: Exception) {
        throw ChangeFailedException(ChangeFailure.SET_FAILED, error)
      }
    } finally {
      if (ownPhoto == null) picture.delete()
    }
    val now = System.currentTimeMillis()
    store.recordChange(location, choice.key, choice.round, now)
    recordInHistory(settings, wallpaper, now)
  }

  private fun ownPhotos() = OwnPhotoSource.inFilesOf(applicationContext.filesDir)

  private fun sourceEntries(settings: ScheduleSettings): List<ScheduledWallpaper> {
    val address = CatalogueAddress(settings.catalogueBaseUrl)
    return when (val source = settings.source) {
      ScheduleSource.Favourites -> favourites(settings.favouritesDatabase)
      ScheduleSource.Latest -> page(address.latest(0))
      // Copies the app made: none lacks its file, and the filter below is the catalogue's.
      ScheduleSource.Photos -> return ownPhotos().entries()
      is ScheduleSource.Collection -> {
        val all = mutableListOf<ScheduledWallpaper>()
        for (page in 0 until COLLECTION_PAGES) {
          val wallpapers = page(address.collection(source.categoryId, page * PAGE_SIZE))
          all.addAll(wallpapers)
          if (wallpapers.size < PAGE_SIZE) break
        }
        all
      }
    }.filter { !it.imageFile.isNullOrEmpty() }
  }

  /** A page of the catalogue, decoded as the app decodes it: any damaged item fails it whole. */
  private fun page(address: String): List<ScheduledWallpaper> = try {
    val body = CatalogueRequest(address).use { request ->
      request.body.bufferedReader().use { it.readText() }
    }
    val items = JSONArray(body)
    (0 until items.length()).map { index ->
      val item = items.get(index) as? JSONObject ?: throw IllegalArgumentException("Not an object")
      ScheduledWallpaper.fromCatalogue({ item.opt(it) }, { it === JSONObject.NULL })
    }
  } catch (error: Exception) {
    throw ChangeFailedException(ChangeFailure.CATALOGUE_FAILED, error)
  }

  private fun download(address: String, into: File) {
    try {
      CatalogueRequest(address).use { request ->
        request.body.use { input -> into.outputStream().use { input.copyTo(it) } }
      }
    } catch (error: Exception) {
      throw ChangeFailedException(ChangeFailure.DOWNLOAD_FAILED, error)
    }
  }

  private fun favourites(path: String): List<ScheduledWallpaper> = try {
    withFavourites(path, SQLiteDatabase.OPEN_READONLY) { database ->
      val columns = ScheduledWallpaper.favouriteColumns.keys.toTypedArray()
      database.query("cars", columns, null, null, null, null, null).use { cursor ->
        val rows = mutableListOf<ScheduledWallpaper>()
        while (cursor.moveToNext()) {
          rows.add(ScheduledWallpaper.fromFavourite { name -> textOf(cursor, cursor.getColumnIndexOrThrow(name)) })
        }
        rows
      }
    } ?: emptyList()
  } catch (error: Exception) {
    throw ChangeFailedException(ChangeFailure.FAVOURITES_UNREADABLE, error)
  }

  /** A favourite's column as text; a picture's bytes are no text and read as empty. */
  private fun textOf(cursor: Cursor, index: Int): String? = when (cursor.getType(index)) {
    Cursor.FIELD_TYPE_STRING, Cursor.FIELD_TYPE_INTEGER, Cursor.FIELD_TYPE_FLOAT -> cursor.getString(index)
    else -> null
  }

  /** The wallpaper on this screen now, by the schedule's record and the app's history. */
  private fun showingNow(store: AutoChangeStore, settings: ScheduleSettings): String? {
    val applied = try {
      withFavourites(settings.favouritesDatabase, SQLiteDatabase.OPEN_READONLY) { database ->
        database.rawQuery(
          "SELECT wallpaperKey, appliedAt FROM $HISTORY_TABLE WHERE location = ? " +
            "ORDER BY appliedAt DESC, rowid DESC LIMIT 1",
          arrayOf(settings.location.toString()),
        ).use { cursor ->
          if (cursor.moveToFirst()) cursor.getString(0) to cursor.getLong(1) else null
        }
      }
    } catch (_: Exception) {
      // No history table yet, or none readable: the schedule's own record stands.
      null
    }
    return ScheduleChoice.showingNow(store.current(settings.location), store.lastChangedAt(settings.location), applied)
  }

  /**
   * Puts the wallpaper at the top of the app's history of applied wallpapers, as the app's own
   * apply does. The change is made already; a failure here only leaves the history without it.
   */
  private fun recordInHistory(settings: ScheduleSettings, wallpaper: ScheduledWallpaper, atMs: Long) {
    try {
      withFavourites(settings.favouritesDatabase, SQLiteDatabase.OPEN_READWRITE) { database ->
        database.execSQL(HISTORY_CREATE)
        database.execSQL(
          "INSERT OR REPLACE INTO $HISTORY_TABLE (wallpaperKey, record, location, appliedAt, adjustment) " +
            "VALUES (?, ?, ?, ?, NULL)",
          arrayOf<Any>(wallpaper.key, wallpaper.recordText(), settings.location, atMs),
        )
        database.execSQL(
          "DELETE FROM $HISTORY_TABLE WHERE rowid NOT IN (SELECT rowid FROM $HISTORY_TABLE " +
            "ORDER BY appliedAt DESC, rowid DESC LIMIT $HISTORY_LIMIT)",
        )
      }
    } catch (_: Exception) {
      // Nothing to undo: the wallpaper is set.
    }
  }

  /**
   * The app's favourites file, opened only when the app has made it (schema version 1): the
   * worker never creates it, so the app's own first open still sets it up. Null otherwise.
   */
  private fun <T> withFavourites(path: String, flags: Int, use: (SQLiteDatabase) -> T): T? {
    if (!File(path).isFile) return null
    val database = SQLiteDatabase.openDatabase(path, null, flags)
    try {
      if (database.version != FAVOURITES_VERSION) return null
      return use(database)
    } finally {
      database.close()
    }
  }

  companion object {
    private val changing = Mutex()
    const val KEY_LOCATION = "location"
    const val KEY_CHANGE_NOW = "changeNow"
    private const val PAGE_SIZE = 30

    /** A collection's first pages: enough for a long round, without paging through all of it. */
    private const val COLLECTION_PAGES = 4
    private const val FAVOURITES_VERSION = 1

    /** The app's history of applied wallpapers, in the favourites' file (src/catalogue/AppliedHistory.ts). */
    private const val HISTORY_TABLE = "applied_wallpapers"
    private const val HISTORY_LIMIT = 500
    private const val HISTORY_CREATE =
      "CREATE TABLE IF NOT EXISTS $HISTORY_TABLE(wallpaperKey TEXT PRIMARY KEY NOT NULL, " +
        "record TEXT NOT NULL, location INTEGER NOT NULL, appliedAt INTEGER NOT NULL, adjustment TEXT)"
  }
}

/** One GET of the catalogue; anything but a success status is a failure, as in the app. */
private class CatalogueRequest(address: String) : AutoCloseable {
  private val connection = (URL(address).openConnection() as HttpURLConnection).apply {
    connectTimeout = 20_000
    readTimeout = 30_000
  }
  val body: InputStream

  init {
    val status = connection.responseCode
    if (status !in 200..299) {
      connection.disconnect()
      throw IOException("HTTP $status")
    }
    body = connection.inputStream
  }

  override fun close() = connection.disconnect()
}
