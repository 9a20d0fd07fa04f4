package app.talvessa.wallpaper

import kotlin.random.Random

/**
 * One round through a source: the entries still to come, in their shuffled order, and those
 * already shown. Kept between runs, so that every entry comes once before any comes again.
 */
data class ChoiceRound(val pending: List<String>, val shown: List<String>) {
  /** As one text for SharedPreferences; any character of a key survives it. */
  fun toText(): String = KeyListText.encode(pending) + "\n" + KeyListText.encode(shown)

  companion object {
    val EMPTY = ChoiceRound(emptyList(), emptyList())

    /** A damaged text starts a new round rather than stop the schedule. */
    fun fromText(text: String?): ChoiceRound {
      val parts = text?.split('\n') ?: return EMPTY
      if (parts.size != 2) return EMPTY
      val pending = KeyListText.decode(parts[0]) ?: return EMPTY
      val shown = KeyListText.decode(parts[1]) ?: return EMPTY
      return ChoiceRound(pending, shown)
    }
  }
}

/** The entry to show next and the round to keep for the run after. */
data class Choice(val key: String, val round: ChoiceRound)

object ScheduleChoice {
  /**
   * The key of the wallpaper on the screen now: the schedule's own last change, unless the app
   * applied one to this screen since (the newest history entry of the screen, with its time).
   */
  fun showingNow(ownKey: String?, ownChangedAtMs: Long?, lastApplied: Pair<String, Long>?): String? =
    if (lastApplied != null && lastApplied.second > (ownChangedAtMs ?: Long.MIN_VALUE)) lastApplied.first
    else ownKey

  /**
   * The next entry of `entries` (the source as it is now, by key) to show. The round follows
   * the source: entries gone from it are dropped, new ones join the round in a random place.
   * The entry showing now (`current`) is never chosen; when the round holds nothing else, a new
   * round is shuffled. Null when the source holds nothing but the entry showing now, or nothing.
   */
  fun next(entries: List<String>, round: ChoiceRound, current: String?, random: Random): Choice? {
    val source = entries.distinct()
    if (source.none { it != current }) return null
    val inSource = source.toHashSet()
    val shown = round.shown.filter { it in inSource }.distinct().toMutableList()
    val shownSet = shown.toHashSet()
    val pending = round.pending.filter { it in inSource && it !in shownSet }.distinct().toMutableList()
    val known = shownSet + pending
    for (fresh in source.filter { it !in known }) {
      pending.add(random.nextInt(pending.size + 1), fresh)
    }
    var chosen = pending.firstOrNull { it != current }
    if (chosen == null) {
      // Every entry but the one showing now has been shown: a new round.
      shown.clear()
      pending.clear()
      pending.addAll(source.shuffled(random))
      chosen = pending.first { it != current }
    }
    pending.remove(chosen)
    shown.add(chosen)
    return Choice(chosen, ChoiceRound(pending, shown))
  }
}

/**
 * A list of keys as one text: each key ends in a comma, and backslashes, commas, line breaks
 * and anything outside printable ASCII are written as \uXXXX, so lone surrogates and any other
 * catalogue text come back whole.
 */
object KeyListText {
  fun encode(keys: List<String>): String = buildString {
    for (key in keys) {
      for (unit in key) {
        if (unit in ' '..'~' && unit != '\\' && unit != ',') append(unit)
        else append("\\u").append(unit.code.toString(16).padStart(4, '0'))
      }
      append(',')
    }
  }

  /** Null for a text this did not write. */
  fun decode(text: String): List<String>? {
    val keys = mutableListOf<String>()
    val key = StringBuilder()
    var i = 0
    while (i < text.length) {
      val unit = text[i]
      when {
        unit == ',' -> {
          keys.add(key.toString())
          key.clear()
        }
        unit == '\\' -> {
          if (i + 6 > text.length || text[i + 1] != 'u') return null
          val hex = text.substring(i + 2, i + 6)
          if (!hex.all { it in '0'..'9' || it in 'a'..'f' }) return null
          key.append(hex.toInt(16).toChar())
          i += 5
        }
        unit !in ' '..'~' -> return null
        else -> key.append(unit)
      }
      i += 1
    }
    return if (key.isEmpty()) keys else null
  }
}
