package app.talvessa.wallpaper

import expo.modules.kotlin.records.Field
import kotlin.reflect.full.findAnnotation
import kotlin.reflect.full.memberProperties
import org.junit.Assert.assertEquals
import org.junit.Test

class CropRecordTest {
  @Test
  fun `every part of the crop is found as Expo's converter looks for it, on the property`() {
    val found = CropRecord::class.memberProperties.filter { it.findAnnotation<Field>() != null }.map { it.name }
    assertEquals(
      listOf("blur", "dim", "height", "left", "measuredHeight", "measuredWidth", "top", "width"),
      found.sorted(),
    )
  }
}
