package app.talvessa.wallpaper

import java.io.File
import java.io.IOException
import java.nio.file.Files
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

class ChangeJournalTest {
  private val folder: File = Files.createTempDirectory("journal").toFile()
  private val file = File(folder, "changes")

  @After
  fun removeFolder() {
    folder.deleteRecursively()
  }

  private fun keys(journal: ChangeJournal) = journal.entries().map { it.wallpaperKey }

  @Test
  fun `changes are kept in order with every character of their record, and read by a new reader`() {
    val record = "{\"imageName\":\"Dune \ud800, 100 % \\\\ \\n\"}"
    ChangeJournal(file).append("id:1", record, 1, 1_000)
    ChangeJournal(file).append("file:a,b.jpg", "{}", 2, 2_000)
    assertEquals(
      listOf(JournalEntry(1, "id:1", record, 1, 1_000), JournalEntry(2, "file:a,b.jpg", "{}", 2, 2_000)),
      ChangeJournal(file).entries(),
    )
  }

  @Test
  fun `a wallpaper changed to again keeps only its newest entry, and the journal keeps as many as the history`() {
    val journal = ChangeJournal(file)
    for (n in 1..ChangeJournal.LIMIT + 20) journal.append("id:$n", "{}", 1, n.toLong())
    journal.append("id:30", "{}", 2, 9_999)
    val entries = journal.entries()
    assertEquals(ChangeJournal.LIMIT, entries.size)
    assertEquals("id:30" to 2, entries.last().wallpaperKey to entries.last().location)
    assertEquals(1, entries.count { it.wallpaperKey == "id:30" })
    assertEquals("id:21", entries.first().wallpaperKey)
  }

  @Test
  fun `forgetting takes away only what was folded, and ids are never given again`() {
    val journal = ChangeJournal(file)
    journal.append("id:1", "{}", 1, 1)
    journal.append("id:2", "{}", 1, 2)
    val folded = journal.entries().last().id
    journal.append("id:3", "{}", 1, 3)
    journal.forget(folded)
    assertEquals(listOf("id:3"), keys(journal))
    journal.forget(journal.entries().last().id)
    journal.append("id:4", "{}", 2, 4)
    assertEquals(4L, journal.entries().single().id)
  }

  @Test
  fun `a write that fails half-way leaves the journal as it was, and the next write goes through`() {
    val journal = ChangeJournal(file)
    journal.append("id:1", "{}", 1, 1)
    assertThrows(IOException::class.java) {
      journal.append("id:2", "{}", 1, 2) { out, bytes ->
        out.write(bytes, 0, bytes.size / 2)
        throw IOException("The process ended here")
      }
    }
    assertEquals(listOf("id:1"), keys(ChangeJournal(file)))
    journal.append("id:3", "{}", 2, 3)
    assertEquals(listOf("id:1", "id:3"), keys(ChangeJournal(file)))
  }

  @Test
  fun `a damaged line is left out and a foreign file reads as empty`() {
    ChangeJournal(file).append("id:1", "{}", 1, 1)
    ChangeJournal(file).append("id:2", "{}", 2, 2)
    val lines = file.readText().split('\n').toMutableList()
    lines[1] = lines[1].dropLast(3)
    file.writeText(lines.joinToString("\n"))
    assertEquals(listOf("id:2"), keys(ChangeJournal(file)))
    file.writeText("SQLite format 3\u0000")
    assertEquals(emptyList<String>(), keys(ChangeJournal(file)))
  }
}
