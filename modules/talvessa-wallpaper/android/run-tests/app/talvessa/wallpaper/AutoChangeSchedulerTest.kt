package app.talvessa.wallpaper

import androidx.work.NetworkType
import androidx.work.RecordingWorkManager
import java.util.concurrent.ExecutionException
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertThrows
import org.junit.Test

class AutoChangeSchedulerTest {
  private val device = TestDevice()
  private val workManager = RecordingWorkManager()
  private val scheduler = AutoChangeScheduler(device)
  private val on = ScheduleSettings(1, true, 60, ScheduleSource.Latest, true, false, "https://c.example")
  private val name = ScheduleTiming.periodicWorkName(1)

  @After
  fun end() = device.remove()

  private fun plan() = AutoChangeStore(device).enqueuedPlan(1)

  @Test
  fun `the settings become the screen's periodic work, and off cancels it`() {
    scheduler.schedule(on)
    assertEquals(RecordingWorkManager.Work(60, NetworkType.UNMETERED, false, workManager.works.getValue(name).input), workManager.works[name])
    assertEquals(WorkPlan(60, NetworkNeed.UNMETERED, false), plan())
    scheduler.schedule(on.copy(isOn = false))
    assertNull(workManager.works[name])
    assertNull(plan())
  }

  @Test
  fun `a request WorkManager refuses fails the call and leaves the plan unsaved, so the next start tries again`() {
    workManager.refusing = true
    assertThrows(ExecutionException::class.java) { scheduler.schedule(on) }
    assertNull(plan())
    workManager.refusing = false
    scheduler.schedule(on)
    assertEquals(60L, workManager.works[name]?.periodMinutes)

    workManager.refusing = true
    assertThrows(ExecutionException::class.java) { scheduler.schedule(on.copy(isOn = false)) }
    assertEquals(WorkPlan(60, NetworkNeed.UNMETERED, false), plan())
  }

  @Test
  fun `settings and plan restored from a backup without WorkManager's work schedule the work again`() {
    scheduler.schedule(on)
    // What a restore leaves: the preferences as they were, WorkManager's database empty.
    workManager.works.clear()
    AutoChangeScheduler(device).schedule(on)
    assertEquals(60L, workManager.works[name]?.periodMinutes)
  }

  @Test
  fun `change now is one run of the same worker, refused where WorkManager refuses it`() {
    scheduler.schedule(on)
    scheduler.changeNow(1)
    val work = workManager.works.getValue(ScheduleTiming.changeNowWorkName(1))
    assertEquals(null to NetworkType.UNMETERED, work.periodMinutes to work.network)
    assertEquals(true, work.input.getBoolean(WallpaperChangeWorker.KEY_CHANGE_NOW, false))
    workManager.refusing = true
    assertThrows(ExecutionException::class.java) { scheduler.changeNow(1) }
  }
}
