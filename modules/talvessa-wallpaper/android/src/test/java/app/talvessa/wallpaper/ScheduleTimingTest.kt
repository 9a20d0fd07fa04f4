package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class ScheduleTimingTest {
  private val on = ScheduleSettings(
    1, true, 180, ScheduleSource.Favourites, false, false, "https://c.example",
  )

  @Test
  fun `the period and the conditions the user chose become the work's`() {
    // period, Wi-Fi only, charging only → plan
    val cases = listOf(
      Triple(15, false to false, WorkPlan(15, NetworkNeed.CONNECTED, false)),
      Triple(60, true to false, WorkPlan(60, NetworkNeed.UNMETERED, false)),
      Triple(360, false to true, WorkPlan(360, NetworkNeed.CONNECTED, true)),
      Triple(1440, true to true, WorkPlan(1440, NetworkNeed.UNMETERED, true)),
    )
    for ((period, conditions, plan) in cases) {
      val settings = on.copy(periodMinutes = period, wifiOnly = conditions.first, chargingOnly = conditions.second)
      assertEquals("$settings", plan, ScheduleTiming.planOf(settings))
    }
    assertNull(ScheduleTiming.planOf(on.copy(isOn = false)))
  }

  @Test
  fun `no period is shorter than WorkManager's fifteen minutes`() {
    assertEquals(15, ScheduleTiming.planOf(on.copy(periodMinutes = 1))?.periodMinutes)
  }

  @Test
  fun `turning off cancels, a new period or condition updates, a new source alone keeps the work`() {
    val enqueued = ScheduleTiming.planOf(on)
    assertEquals(ScheduleAction.Cancel, ScheduleTiming.actionFor(enqueued, on.copy(isOn = false), workExists = true))
    assertEquals(ScheduleAction.Cancel, ScheduleTiming.actionFor(null, on.copy(isOn = false), workExists = false))
    assertEquals(
      ScheduleAction.Keep,
      ScheduleTiming.actionFor(enqueued, on.copy(source = ScheduleSource.Collection("7")), workExists = true),
    )
    assertEquals(
      ScheduleAction.Enqueue(WorkPlan(60, NetworkNeed.CONNECTED, false)),
      ScheduleTiming.actionFor(enqueued, on.copy(periodMinutes = 60), workExists = true),
    )
    assertEquals(
      ScheduleAction.Enqueue(WorkPlan(180, NetworkNeed.UNMETERED, false)),
      ScheduleTiming.actionFor(enqueued, on.copy(wifiOnly = true), workExists = true),
    )
    assertEquals(ScheduleAction.Enqueue(enqueued!!), ScheduleTiming.actionFor(null, on, workExists = false))
  }

  @Test
  fun `a stored plan whose work WorkManager no longer holds is enqueued again`() {
    // A restored backup: the settings and their plan came back, WorkManager's database did not.
    val enqueued = ScheduleTiming.planOf(on)
    assertEquals(ScheduleAction.Enqueue(enqueued!!), ScheduleTiming.actionFor(enqueued, on, workExists = false))
    assertEquals(ScheduleAction.Keep, ScheduleTiming.actionFor(enqueued, on, workExists = true))
    assertEquals(ScheduleAction.Cancel, ScheduleTiming.actionFor(enqueued, on.copy(isOn = false), workExists = false))
  }

  @Test
  fun `the enqueued plan is kept as text and a damaged one reads as none`() {
    for (plan in listOf(WorkPlan(15, NetworkNeed.CONNECTED, false), WorkPlan(720, NetworkNeed.UNMETERED, true))) {
      assertEquals(plan, WorkPlan.fromText(plan.toText()))
    }
    for (text in listOf(null, "", "180;CONNECTED", "17;CONNECTED;false", "180;WIFI;false", "180;CONNECTED;yes")) {
      assertNull("$text", WorkPlan.fromText(text))
    }
  }

  @Test
  fun `each screen has its own periodic work and its own change now`() {
    val names = listOf(1, 2).flatMap { listOf(ScheduleTiming.periodicWorkName(it), ScheduleTiming.changeNowWorkName(it)) }
    assertEquals(names.toString(), 4, names.toSet().size)
  }
}
