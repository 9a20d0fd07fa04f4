package app.talvessa.wallpaper

import android.content.Context
import androidx.work.Data
import androidx.work.ListenableWorker
import androidx.work.WorkerRuns
import java.io.File
import java.util.concurrent.TimeUnit
import org.json.JSONArray
import org.json.JSONObject
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

/** The worker's whole run, on the stand-ins, against the real catalogue service. */
class WallpaperChangeWorkerTest {
  private val catalogue = System.getProperty("talvessa.catalogue") ?: error("Run by npm run test:kotlin")
  private val uploads = File(System.getProperty("talvessa.catalogueData"), "upload")
  private val device = TestDevice()
  private val front = CatalogueFront(catalogue)
  private val store = AutoChangeStore(device)

  @After
  fun end() {
    front.close()
    device.remove()
  }

  private fun schedule(source: ScheduleSource, location: Int = WallpaperLocation.HOME_SCREEN) =
    store.writeSettings(ScheduleSettings(location, true, 60, source, false, false, front.url))

  private fun worker(location: Int = WallpaperLocation.HOME_SCREEN, isChangeNow: Boolean = false) =
    WallpaperChangeWorker(
      device,
      WorkerRuns.parameters(
        Data.Builder()
          .putInt(WallpaperChangeWorker.KEY_LOCATION, location)
          .putBoolean(WallpaperChangeWorker.KEY_CHANGE_NOW, isChangeNow)
          .build(),
      ),
    )

  /** A page of the catalogue as the service answers it, read past the front. */
  private fun page(query: String): List<JSONObject> {
    val items = JSONArray(java.net.URL("$catalogue/api/api.php?action=$query").readText())
    return (0 until items.length()).map { items.get(it) as JSONObject }
  }

  private fun filesOf(items: List<JSONObject>) = items.map { it.opt("image_upload") as String }

  private fun picture(file: String) = File(uploads, file).readBytes()

  private fun noted(name: String, location: Int = 1) = device.preferences().values["$location.$name"]

  /** What the screen was given, as the file it came from. */
  private fun setFiles(among: List<String>) =
    device.wallpaperManager.set.map { set -> among.single { picture(it).contentEquals(set.bytes) } }

  private fun assertNothingDone() {
    assertEquals(emptyList<Any>(), device.wallpaperManager.set)
    assertEquals(emptyList<JournalEntry>(), store.journal.entries())
    assertEquals(emptyMap<String, Any?>(), device.preferences().values.filterKeys { !it.isSetting() })
  }

  private fun String.isSetting() = substringAfter('.') in
    listOf("isOn", "periodMinutes", "source", "categoryId", "wifiOnly", "chargingOnly", "catalogueBaseUrl")

  @Test
  fun `from the latest, a picture of the first page is set as the catalogue sent it, and journalled`() {
    schedule(ScheduleSource.Latest)
    val latest = page("get_recent&offset=0")
    assertTrue(WorkerRuns.result(worker()) is ListenableWorker.Result.Success)

    val file = setFiles(filesOf(latest)).single()
    assertEquals(WallpaperLocation.FLAG_SYSTEM, device.wallpaperManager.set.single().which)
    val item = latest.single { it.opt("image_upload") == file }
    val entry = store.journal.entries().single()
    assertEquals("id:${item.opt("image_id")}" to 1, entry.wallpaperKey to entry.location)
    assertTrue(entry.record, entry.record.contains("\"imageFile\":\"$file\""))
    assertEquals(entry.appliedAtMs, noted("lastChangedAt"))
    assertNull(noted("lastFailure"))

    // The next run sets another, and journals it after the first.
    WorkerRuns.result(worker())
    val files = setFiles(filesOf(latest))
    assertEquals(2, files.toSet().size)
    assertEquals(files.map { "file:$it" }, store.journal.entries().map { "file:" + it.record.substringAfter("\"imageFile\":\"").substringBefore('"') })
  }

  @Test
  fun `from a collection the lock screen gets one of that category's pictures`() {
    val category = page("get_category").first()
    val id = category.opt("category_id") as String
    schedule(ScheduleSource.Collection(id), WallpaperLocation.LOCK_SCREEN)
    WorkerRuns.result(worker(WallpaperLocation.LOCK_SCREEN))
    setFiles(filesOf(page("get_category_detail&id=$id&offset=0"))).single()
    assertEquals(WallpaperLocation.FLAG_LOCK, device.wallpaperManager.set.single().which)
    assertEquals(2, store.journal.entries().single().location)
    assertTrue(front.requests.any { it.contains("action=get_category_detail&id=$id&offset=0") })
  }

  @Test
  fun `from the favourites, those handed over, never the one the app shows now`() {
    val files = filesOf(page("get_recent&offset=0")).take(2)
    val favourites = files.mapIndexed { n, file -> ScheduledWallpaper(mapOf("imageId" to "f$n", "imageFile" to file)) }
    HandOver.write(store.handOverFile, HandOver(favourites, mapOf(1 to ShownWallpaper("id:f0", System.currentTimeMillis()))))
    schedule(ScheduleSource.Favourites)
    WorkerRuns.result(worker())
    assertEquals(listOf(files[1]), setFiles(files))
    assertEquals("id:f1", store.journal.entries().single().wallpaperKey)
  }

  @Test
  fun `from your photos, the copies in the app's files, which stay, with no download`() {
    val photos = File(device.filesDir, OwnPhotoSource.FOLDER_NAME).apply { mkdirs() }
    val files = filesOf(page("get_recent&offset=0")).take(2)
    files.forEachIndexed { n, file -> File(photos, "170000000000$n-a.jpg").writeBytes(picture(file)) }
    schedule(ScheduleSource.Photos)
    WorkerRuns.result(worker())
    WorkerRuns.result(worker())

    assertEquals(files.toSet(), setFiles(files).toSet())
    assertEquals(setOf("photo:1700000000000-a.jpg", "photo:1700000000001-a.jpg"), store.journal.entries().map { it.wallpaperKey }.toSet())
    assertEquals(2, photos.listFiles()?.size)
    assertTrue(front.requests.toString(), front.requests.isEmpty())
    assertNull(noted("lastFailure"))
  }

  @Test
  fun `with no photos kept, the wallpaper stays and the run says there are none`() {
    schedule(ScheduleSource.Photos)
    WorkerRuns.result(worker())
    assertEquals(ChangeFailure.NO_PHOTOS.code, noted("lastFailure"))
    assertEquals(emptyList<Any>(), device.wallpaperManager.set)
    assertEquals(emptyList<JournalEntry>(), store.journal.entries())
  }

  @Test
  fun `favourites never handed over cannot be read, and nothing changes`() {
    schedule(ScheduleSource.Favourites)
    WorkerRuns.result(worker())
    assertEquals(ChangeFailure.FAVOURITES_UNREADABLE.code, noted("lastFailure"))
    assertEquals(emptyList<Any>(), device.wallpaperManager.set)
  }

  @Test
  fun `a picture that fails or is no picture changes nothing and says why`() {
    val cases = listOf(
      CatalogueFront.Fault.FAIL to ChangeFailure.DOWNLOAD_FAILED,
      CatalogueFront.Fault.NOT_A_PICTURE to ChangeFailure.NOT_A_PICTURE,
    )
    schedule(ScheduleSource.Latest)
    for ((fault, reason) in cases) {
      for (file in filesOf(page("get_recent&offset=0"))) front.faults[file] = fault
      WorkerRuns.result(worker())
      assertEquals("$fault", reason.code, noted("lastFailure"))
      assertTrue(noted("lastRunAt") is Long)
      assertEquals(emptyList<Any>(), device.wallpaperManager.set)
      assertEquals(emptyList<JournalEntry>(), store.journal.entries())
      assertNull(cacheLeftOver())
    }
  }

  @Test
  fun `where the device does not allow setting the wallpaper, no change is recorded and the run says so`() {
    schedule(ScheduleSource.Latest)
    device.wallpaperManager.isSetWallpaperAllowed = false
    WorkerRuns.result(worker())
    assertEquals(ChangeFailure.SET_REFUSED.code, noted("lastFailure"))
    assertNull(noted("lastChangedAt"))
    assertNull(noted("current"))
    assertEquals(emptyList<JournalEntry>(), store.journal.entries())
  }

  @Test
  fun `a picture too large for the memory left is noted as such, and the next period still comes`() {
    schedule(ScheduleSource.Latest)
    device.wallpaperManager.onSet = { throw OutOfMemoryError("Failed to allocate a 96000012 byte allocation") }
    assertTrue(WorkerRuns.result(worker()) is ListenableWorker.Result.Success)
    assertEquals(ChangeFailure.TOO_LARGE.code, noted("lastFailure"))
    assertEquals(emptyList<JournalEntry>(), store.journal.entries())
  }

  private fun cacheLeftOver() = device.cacheDir.listFiles()?.firstOrNull()

  @Test
  fun `a download that stalls fails after the read time-out, and a run stopped meanwhile notes nothing`() {
    WallpaperChangeWorker.readTimeoutMs = 1_000
    try {
      schedule(ScheduleSource.Latest)
      for (file in filesOf(page("get_recent&offset=0"))) front.faults[file] = CatalogueFront.Fault.STALL
      WorkerRuns.result(worker())
      front.stalled.acquire()
      assertEquals(ChangeFailure.DOWNLOAD_FAILED.code, noted("lastFailure"))
      assertEquals(emptyList<Any>(), device.wallpaperManager.set)

      device.preferences().values.keys.removeAll { !it.isSetting() }
      val worker = worker()
      val run = WorkerRuns.start(worker)
      assertTrue(front.stalled.tryAcquire(20, TimeUnit.SECONDS))
      WorkerRuns.stop(worker)
      WorkerRuns.resultOf(run)
      assertNothingDone()
    } finally {
      WallpaperChangeWorker.readTimeoutMs = 30_000
    }
  }

  @Test
  fun `a run stopped at any step sets nothing and notes nothing`() {
    val steps = listOf<Pair<String, (ListenableWorker) -> Unit>>(
      "asking for the wallpapers" to { w -> front.onRequest = { if (it.startsWith("/api/")) WorkerRuns.stop(w) } },
      "downloading the picture" to { w -> front.onRequest = { if (it.startsWith("/upload/")) WorkerRuns.stop(w) } },
      "fitting the picture" to { w -> device.onService = { if (it == Context.DISPLAY_SERVICE) WorkerRuns.stop(w) } },
      "setting it" to { w -> device.wallpaperManager.onSet = { WorkerRuns.stop(w) } },
    )
    schedule(ScheduleSource.Latest)
    for ((step, stopAt) in steps) {
      val worker = worker()
      stopAt(worker)
      WorkerRuns.resultOf(WorkerRuns.start(worker))
      if (step == "setting it") {
        // Handed over already: what the device took stays, and the run records it.
        assertEquals(step, 1, device.wallpaperManager.set.size)
        assertEquals(step, 1, store.journal.entries().size)
        continue
      }
      assertNothingDone()
      front.onRequest = {}
      device.onService = {}
    }
  }
}
