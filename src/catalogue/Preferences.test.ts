/*
 * Checks Preferences over a fake store that can be seeded with raw JSON text or told to fail its
 * writes. Each open builds new maps from what the store reads back, so a second open on the same
 * storage object plays the part of the next run.
 */
import { Preferences } from './Preferences';
import { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';

describe('Preferences', () => {
  test('values written in one run are read back in the next', async () => {
    const storage = new FakeKeyValueStorage();
    const first = await Preferences.open(storage);
    await first.setInt('columnCount', 3);
    await first.setBool('42', true);
    const next = await Preferences.open(storage);
    expect(next.getInt('columnCount')).toBe(3);
    expect(next.getBool('42')).toBe(true);
  });

  test('a write is visible at once, before it is persisted, and stays when the write fails', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failWrites = true;
    const preferences = await Preferences.open(storage);
    // Not awaited yet: setInt fills the map before it calls the store, so the key is there while
    // the write is pending. The later rejection does not roll the map back.
    const writing = preferences.setInt('isDark', 1);
    expect(preferences.containsKey('isDark')).toBe(true);
    await expect(writing).rejects.toThrow('storage is full');
    expect(preferences.getInt('isDark')).toBe(1);
  });

  // Text parses to a string and goes to the separate text map, 2.5 fails the safe-integer check,
  // and the rest decode to nothing, so neither getInt nor containsKey sees them.
  test.each([
    ['text', '"three"'],
    ['a fraction', '2.5'],
    ['broken JSON', '{'],
    ['an object', '{"n":3}'],
    ['null', 'null'],
  ])('a stored %s reads as absent', async (_, text) => {
    const preferences = await Preferences.open(new FakeKeyValueStorage({ columnCount: text }));
    expect(preferences.getInt('columnCount')).toBeUndefined();
    expect(preferences.containsKey('columnCount')).toBe(false);
  });

  test('a value of the other type reads as absent', async () => {
    const preferences = await Preferences.open(new FakeKeyValueStorage({ a: 'true', b: '1' }));
    expect(preferences.getInt('a')).toBeUndefined();
    expect(preferences.getBool('b')).toBeUndefined();
  });

  test('remove deletes the key from memory and store', async () => {
    const storage = new FakeKeyValueStorage({ isDark: '1' });
    const preferences = await Preferences.open(storage);
    await preferences.remove('isDark');
    expect(preferences.containsKey('isDark')).toBe(false);
    expect(storage.entries.has('isDark')).toBe(false);
  });

  test('a text written in one run is read back whole in the next, and answers for no flag or number', async () => {
    const storage = new FakeKeyValueStorage();
    const first = await Preferences.open(storage);
    // The lone surrogate survives because JSON.stringify writes it as an escape. The text looks
    // like JSON itself, but being encoded once more it decodes to a string, not an object.
    const text = '{"a":"\uD800 %#&"}';
    await first.setText('choice', text);
    await first.setInt('count', 2);
    const next = await Preferences.open(storage);
    expect(next.getText('choice')).toBe(text);
    expect(next.containsKey('choice')).toBe(false);
    expect(next.getInt('choice')).toBeUndefined();
    expect(next.getText('count')).toBeUndefined();
    await next.remove('choice');
    expect((await Preferences.open(storage)).getText('choice')).toBeUndefined();
  });
});
