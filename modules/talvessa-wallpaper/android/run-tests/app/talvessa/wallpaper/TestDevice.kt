package app.talvessa.wallpaper

import android.app.RecordingWallpaperManager
import android.app.WallpaperManager
import android.content.Context
import android.content.SharedPreferences
import android.content.res.Resources
import android.hardware.display.DisplayManager
import android.util.DisplayMetrics
import java.io.File
import java.nio.file.Files

/** SharedPreferences in memory, committed at once as the framework's commit() is. */
class MemoryPreferences : SharedPreferences {
  val values = mutableMapOf<String, Any?>()

  override fun getAll(): Map<String, *> = synchronized(values) { values.toMap() }

  override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
    private val changes = mutableListOf<(MutableMap<String, Any?>) -> Unit>()

    private fun change(apply: (MutableMap<String, Any?>) -> Unit) = apply { changes.add(apply) }

    override fun putString(key: String, value: String?) = change { it[key] = value }

    override fun putInt(key: String, value: Int) = change { it[key] = value }

    override fun putLong(key: String, value: Long) = change { it[key] = value }

    override fun putBoolean(key: String, value: Boolean) = change { it[key] = value }

    override fun remove(key: String) = change { it.remove(key) }

    override fun commit(): Boolean {
      synchronized(values) { changes.forEach { it(values) } }
      return true
    }
  }
}

/**
 * An app's context on a 1080 × 2400 phone: its folders in a temporary one, its preferences in
 * memory, the recording wallpaper service. `onService` runs at each service asked for.
 */
class TestDevice : Context() {
  val folder: File = Files.createTempDirectory("talvessa-device").toFile()
  val wallpaperManager = RecordingWallpaperManager()
  private val preferences = mutableMapOf<String, MemoryPreferences>()
  var onService: (String) -> Unit = {}
  private val metrics = DisplayMetrics().apply {
    widthPixels = 1080
    heightPixels = 2400
  }

  override fun getResources() = Resources(null, metrics, null)

  override fun getApplicationContext(): Context = this

  override fun getCacheDir() = File(folder, "cache").apply { mkdirs() }

  override fun getFilesDir() = File(folder, "files").apply { mkdirs() }

  override fun getNoBackupFilesDir() = File(folder, "no_backup").apply { mkdirs() }

  override fun getPackageName() = "com.talvessa.wallpapers"

  override fun getSharedPreferences(name: String, mode: Int): SharedPreferences =
    synchronized(preferences) { preferences.getOrPut(name) { MemoryPreferences() } }

  fun preferences(name: String = AutoChangeStore.FILE_NAME) = getSharedPreferences(name, MODE_PRIVATE) as MemoryPreferences

  override fun startActivity(intent: android.content.Intent) = throw UnsupportedOperationException("No activities here")

  override fun getSystemService(name: String): Any? {
    onService(name)
    return if (name == WALLPAPER_SERVICE) wallpaperManager else null
  }

  override fun getSystemServiceName(serviceClass: Class<*>): String? = when (serviceClass) {
    WallpaperManager::class.java -> WALLPAPER_SERVICE
    DisplayManager::class.java -> DISPLAY_SERVICE
    else -> null
  }

  fun remove() {
    folder.deleteRecursively()
  }
}
