package app.talvessa.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Test

class ScheduleSettingsTest {
  /** What the app sends for the lock screen: JavaScript numbers arrive as Double. */
  private val fromApp: Map<String, Any?> = mapOf(
    "isOn" to true,
    "periodMinutes" to 360.0,
    "source" to "collection",
    "categoryId" to "12&x=#",
    "wifiOnly" to true,
    "chargingOnly" to false,
    "catalogueBaseUrl" to "https://wallpapers.example.com",
  )
  private val expected = ScheduleSettings(
    2, true, 360, ScheduleSource.Collection("12&x=#"), true, false,
    "https://wallpapers.example.com",
  )

  @Test
  fun `the app's values are read, and stored and read back unchanged`() {
    val settings = ScheduleSettings.read(2) { fromApp[it] }
    assertEquals(expected, settings)
    // SharedPreferences keeps the period as an Int.
    val stored = settings.values().mapKeys { ScheduleSettings.keyOf(2, it.key) }
    assertEquals(settings, ScheduleSettings.read(2) { stored[ScheduleSettings.keyOf(2, it)] })
  }

  @Test
  fun `each source is read`() {
    val sources = listOf(
      "favourites" to ScheduleSource.Favourites,
      "latest" to ScheduleSource.Latest,
      "photos" to ScheduleSource.Photos,
    )
    for ((source, read) in sources) {
      val values = fromApp + ("source" to source) - "categoryId"
      val settings = ScheduleSettings.read(2) { values[it] }
      assertEquals(expected.copy(source = read), settings)
      val stored = settings.values()
      assertEquals(settings, ScheduleSettings.read(2) { stored[it] })
    }
  }

  @Test
  fun `a damaged, mistyped or missing value turns the entry off`() {
    val damaged: List<Pair<String, Any?>> = listOf(
      "isOn" to "true",
      "isOn" to 1,
      "isOn" to null,
      "periodMinutes" to 90.0,
      "periodMinutes" to 180.5,
      "periodMinutes" to "180",
      "periodMinutes" to Double.NaN,
      "periodMinutes" to 1e300,
      "periodMinutes" to null,
      "source" to "favorites",
      "source" to 1,
      "source" to null,
      "categoryId" to "",
      "categoryId" to 12.0,
      "categoryId" to null,
      "wifiOnly" to "false",
      "chargingOnly" to 0,
      "catalogueBaseUrl" to "wallpapers.example.com",
      "catalogueBaseUrl" to "https://wallpapers.example.com/api",
      "catalogueBaseUrl" to "",
    )
    for ((name, value) in damaged) {
      val values = fromApp + (name to value)
      assertEquals("$name = $value", ScheduleSettings.off(2), ScheduleSettings.read(2) { values[it] })
    }
  }

  @Test
  fun `nothing stored, or a screen the app does not have, is off`() {
    assertEquals(ScheduleSettings.off(1), ScheduleSettings.read(1) { null })
    for (location in listOf(0, 3, -1)) {
      assertEquals(ScheduleSettings.off(location), ScheduleSettings.read(location) { fromApp[it] })
    }
  }

  @Test
  fun `every period the app offers is read`() {
    for (period in listOf(15, 60, 180, 360, 720, 1440)) {
      val values = fromApp + ("periodMinutes" to period.toDouble())
      assertEquals(period, ScheduleSettings.read(1) { values[it] }.periodMinutes)
    }
  }
}
