package app.talvessa.wallpaper

import java.io.File
import java.nio.file.Files
import kotlin.random.Random
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class OwnPhotoSourceTest {
  private val filesDir: File = Files.createTempDirectory("talvessa-files").toFile()
  private val folder = File(filesDir, OwnPhotoSource.FOLDER_NAME)
  private val source = OwnPhotoSource.inFilesOf(filesDir)
  private val photos = listOf(
    "1767400000001-a1.jpg",
    "1767400000002-b2.png",
    "1767400000003-c3.jpg",
    "1767400000004-d4.jpg",
  )

  @After
  fun removeFolder() {
    filesDir.deleteRecursively()
  }

  private fun keep(vararg names: String) {
    folder.mkdirs()
    for (name in names) File(folder, name).writeBytes(byteArrayOf(1, 2, 3))
  }

  private fun failureOf(block: () -> Unit): ChangeFailure? = try {
    block()
    null
  } catch (failure: ChangeFailedException) {
    failure.reason
  }

  @Test
  fun `the kept copies are the entries, and nothing on its way in or not a copy is`() {
    keep(*photos.toTypedArray())
    keep("1767400000005-e5.jpg.part", "notes.txt", "1767400000006-F6.jpg", "photo.jpg")
    File(folder, "1767400000007-g7.jpg").mkdir()
    assertEquals(photos.map { "photo:$it" }, source.entries().map { it.key })
    assertEquals(photos, source.entries().map { it.ownPhoto })
  }

  @Test
  fun `no folder or an empty one fails as no photos`() {
    assertEquals(ChangeFailure.NO_PHOTOS, failureOf { source.entries() })
    folder.mkdirs()
    keep("1767400000005-e5.jpg.part")
    assertEquals(ChangeFailure.NO_PHOTOS, failureOf { source.entries() })
  }

  @Test
  fun `a photo is set from its own copy, and one removed since the listing cannot be read`() {
    keep(photos[0])
    assertEquals(File(folder, photos[0]), source.fileOf(photos[0]))
    File(folder, photos[0]).delete()
    assertEquals(ChangeFailure.PHOTO_UNREADABLE, failureOf { source.fileOf(photos[0]) })
  }

  @Test
  fun `a name that is no copy's reaches nothing outside the folder`() {
    File(filesDir, "secret.jpg").writeBytes(byteArrayOf(1))
    keep(photos[0])
    for (name in listOf("../secret.jpg", "${photos[0]}/..", "", "/etc/passwd")) {
      assertEquals(name, ChangeFailure.PHOTO_UNREADABLE, failureOf { source.fileOf(name) })
    }
  }

  @Test
  fun `the history records a photo as the app does`() {
    val photo = ScheduledWallpaper.ofOwnPhoto(photos[0])
    assertEquals("{\"imageName\":\"Your photo\",\"ownPhoto\":\"${photos[0]}\"}", photo.recordText())
  }

  @Test
  fun `the round takes every photo once, and a removed photo leaves it`() {
    keep(*photos.toTypedArray())
    val random = Random(7)
    var round = ChoiceRound.EMPTY
    var showing: String? = null
    val chosen = mutableListOf<String>()
    fun next() {
      val keys = source.entries().map { it.key }
      val choice = ScheduleChoice.next(keys, ChoiceRound.fromText(round.toText()), showing, random)
        ?: throw AssertionError("no choice")
      chosen.add(choice.key)
      round = choice.round
      showing = choice.key
    }
    repeat(photos.size) { next() }
    assertEquals(photos.map { "photo:$it" }.toSet(), chosen.toSet())

    // Removed while a new round has begun: it is never chosen again.
    next()
    val removed = round.pending.first()
    File(folder, removed.removePrefix("photo:")).delete()
    repeat(photos.size * 3) { next() }
    val after = chosen.drop(photos.size + 1)
    assertFalse(removed in after)
    assertTrue(after.toSet().size == photos.size - 1)
  }
}
