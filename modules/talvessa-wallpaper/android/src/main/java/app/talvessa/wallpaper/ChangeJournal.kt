package app.talvessa.wallpaper

import java.io.File
import java.io.OutputStream

/** One change the worker made, as the app's history of applied wallpapers keeps it. */
data class JournalEntry(
  /** Grows with each entry, so that the app can take away exactly those it has folded in. */
  val id: Long,
  val wallpaperKey: String,
  val record: String,
  val location: Int,
  val appliedAtMs: Long,
)

/**
 * The worker's own record of the changes it made, for the app to fold into its history
 * (`applied_wallpapers`) when it next starts or comes to the front. Only the app's copy of
 * SQLite opens the app's database file: two copies of the library in one process do not see
 * each other's locks, and writes of one are lost under the other. The journal holds, like the
 * history, one entry per wallpaper and at most [LIMIT] of them, so days with the app closed
 * lose nothing that the history would keep.
 */
internal class ChangeJournal(file: File) {
  private val atomic = AtomicFile(file)

  fun entries(): List<JournalEntry> = synchronized(lock) { read().entries }

  /** Adds the change; an earlier entry of the same wallpaper gives way to it. */
  fun append(
    wallpaperKey: String,
    record: String,
    location: Int,
    appliedAtMs: Long,
    write: (OutputStream, ByteArray) -> Unit = { out, bytes -> out.write(bytes) },
  ) = synchronized(lock) {
    val journal = read()
    val entry = JournalEntry(journal.nextId, wallpaperKey, record, location, appliedAtMs)
    val kept = (journal.entries.filter { it.wallpaperKey != wallpaperKey } + entry).takeLast(LIMIT)
    atomic.write(Contents(journal.nextId + 1, kept).toText(), write)
  }

  /** Takes away the entries the app has folded in: those up to `throughId`. */
  fun forget(throughId: Long) = synchronized(lock) {
    val journal = read()
    if (journal.entries.none { it.id <= throughId }) return@synchronized
    atomic.write(Contents(journal.nextId, journal.entries.filter { it.id > throughId }).toText())
  }

  private fun read(): Contents = Contents.fromText(atomic.readText())

  private data class Contents(val nextId: Long, val entries: List<JournalEntry>) {
    fun toText(): String = buildString {
      append(HEADER).append(' ').append(nextId).append('\n')
      for (entry in entries) {
        val fields = listOf(
          entry.id.toString(), entry.wallpaperKey, entry.record, entry.location.toString(),
          entry.appliedAtMs.toString(),
        )
        append(KeyListText.encode(fields)).append('\n')
      }
    }

    companion object {
      /** A missing or foreign file is an empty journal; a damaged line is left out. */
      fun fromText(text: String?): Contents {
        val lines = text?.split('\n') ?: return Contents(1, emptyList())
        val nextId = lines.first().removePrefix("$HEADER ").toLongOrNull()
          ?.takeIf { lines.first().startsWith(HEADER) }
          ?: return Contents(1, emptyList())
        val entries = lines.drop(1).mapNotNull(::entryOf)
        return Contents(maxOf(nextId, (entries.maxOfOrNull { it.id } ?: 0) + 1), entries)
      }

      private fun entryOf(line: String): JournalEntry? {
        val fields = KeyListText.decode(line)?.takeIf { it.size == 5 } ?: return null
        val id = fields[0].toLongOrNull() ?: return null
        val location = fields[3].toIntOrNull()?.takeIf { WallpaperLocation.flagOf(it) != null } ?: return null
        val appliedAt = fields[4].toLongOrNull() ?: return null
        return JournalEntry(id, fields[1], fields[2], location, appliedAt)
      }
    }
  }

  companion object {
    /** As many as the app's history keeps. */
    const val LIMIT = 500
    private const val HEADER = "talvessa-change-journal 1"

    /** The worker and the module's calls run in the app's one process. */
    private val lock = Any()
  }
}
