package app.talvessa.wallpaper

import kotlin.random.Random
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class ScheduleChoiceTest {
  private val entries = (1..7).map { "id:$it" }

  /** Runs the schedule `times` times as the worker does, each choice becoming the current one. */
  private fun run(
    source: () -> List<String>,
    times: Int,
    seed: Int,
    start: ChoiceRound = ChoiceRound.EMPTY,
    current: String? = null,
  ): List<String> {
    val random = Random(seed)
    var round = start
    var showing = current
    val chosen = mutableListOf<String>()
    repeat(times) {
      // Through its stored text, as between two runs.
      val choice = ScheduleChoice.next(source(), ChoiceRound.fromText(round.toText()), showing, random)
        ?: return chosen
      chosen.add(choice.key)
      round = choice.round
      showing = choice.key
    }
    return chosen
  }

  @Test
  fun `every entry comes once before any comes again, round after round`() {
    for (seed in 0 until 50) {
      val chosen = run({ entries }, entries.size * 4, seed)
      for (round in chosen.chunked(entries.size)) {
        assertEquals("seed $seed: $chosen", entries.toSet(), round.toSet())
      }
    }
  }

  @Test
  fun `the wallpaper showing now is never chosen, also across a new round`() {
    for (seed in 0 until 50) {
      val chosen = run({ entries }, 40, seed, current = "id:3")
      assertNotEquals("seed $seed", "id:3", chosen.first())
      chosen.zipWithNext().forEach { (a, b) -> assertNotEquals("seed $seed: $chosen", a, b) }
    }
  }

  @Test
  fun `the order is shuffled, not the source's`() {
    val orders = (0 until 20).map { run({ entries }, entries.size, it) }.toSet()
    assertTrue("$orders", orders.size > 10)
    assertTrue(orders.none { it == entries })
  }

  @Test
  fun `the round kept between runs is followed, not shuffled again`() {
    val start = ChoiceRound(listOf("id:5", "id:2", "id:7"), listOf("id:1", "id:3", "id:4", "id:6"))
    assertEquals(listOf("id:5", "id:2", "id:7"), run({ entries }, 3, 1, start))
  }

  @Test
  fun `an empty source, or one holding only the wallpaper showing now, chooses nothing`() {
    val random = Random(1)
    assertNull(ScheduleChoice.next(emptyList(), ChoiceRound.EMPTY, null, random))
    assertNull(ScheduleChoice.next(emptyList(), ChoiceRound.EMPTY, "id:1", random))
    assertNull(ScheduleChoice.next(listOf("id:1", "id:1"), ChoiceRound.EMPTY, "id:1", random))
    assertEquals("id:1", ScheduleChoice.next(listOf("id:1"), ChoiceRound.EMPTY, null, random)?.key)
  }

  @Test
  fun `a shrinking source drops what left it and still finishes its round without repeats`() {
    for (seed in 0 until 30) {
      var source = entries
      val chosen = mutableListOf<String>()
      val random = Random(seed)
      var round = ChoiceRound.EMPTY
      var current: String? = null
      repeat(3) {
        val choice = ScheduleChoice.next(source, round, current, random)!!
        chosen.add(choice.key)
        round = choice.round
        current = choice.key
      }
      // Two entries not yet shown leave the source.
      val gone = entries.filter { it !in chosen }.take(2)
      source = entries - gone.toSet()
      repeat(source.size - 3) {
        val choice = ScheduleChoice.next(source, round, current, random)!!
        chosen.add(choice.key)
        round = choice.round
        current = choice.key
      }
      assertEquals("seed $seed", source.toSet(), chosen.toSet())
      assertEquals("seed $seed: $chosen", chosen.size, chosen.toSet().size)
      assertTrue(chosen.none { it in gone })
    }
  }

  @Test
  fun `an entry new to the source joins the round under way`() {
    for (seed in 0 until 30) {
      val grown = entries + "id:8"
      val random = Random(seed)
      var round = ChoiceRound.EMPTY
      var current: String? = null
      val chosen = mutableListOf<String>()
      repeat(grown.size) { turn ->
        val choice = ScheduleChoice.next(if (turn < 2) entries else grown, round, current, random)!!
        chosen.add(choice.key)
        round = choice.round
        current = choice.key
      }
      assertEquals("seed $seed: $chosen", grown.toSet(), chosen.toSet())
    }
  }

  @Test
  fun `keys holding any character survive the stored round`() {
    val keys = listOf("", "id:1", "file:a,b.jpg", "file:\\u0041", "file:\n#%?&", "id:\uD800", "file:\uDC00x", "id:😀")
    val round = ChoiceRound(keys, keys.reversed())
    assertEquals(round, ChoiceRound.fromText(round.toText()))
  }

  @Test
  fun `a damaged stored round starts a new one`() {
    for (text in listOf(null, "", "id:1", "a,\nb", "a,\nb,\nc,", "\\u12,\n", "\\uZZZZ,\n", "é,\n")) {
      assertEquals("$text", ChoiceRound.EMPTY, ChoiceRound.fromText(text))
    }
  }

  @Test
  fun `the wallpaper showing now is the schedule's own unless the app applied one since`() {
    assertEquals("id:1", ScheduleChoice.showingNow("id:1", 100, null))
    assertEquals("id:1", ScheduleChoice.showingNow("id:1", 100, "id:9" to 100))
    assertEquals("id:1", ScheduleChoice.showingNow("id:1", 100, "id:9" to 40))
    assertEquals("id:9", ScheduleChoice.showingNow("id:1", 100, "id:9" to 101))
    assertEquals("id:9", ScheduleChoice.showingNow(null, null, "id:9" to 0))
    assertNull(ScheduleChoice.showingNow(null, null, null))
  }
}
