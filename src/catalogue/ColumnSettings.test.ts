/*
 * Runs ColumnSettings over real Preferences backed by a fake storage, so both the value the grids
 * see and the text left in storage can be checked. Each case seeds the storage, loads once, then
 * reads or toggles.
 */
import { ColumnSettings } from './ColumnSettings';
import { Preferences } from './Preferences';
import { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';

async function columnSettings(stored: Record<string, string> = {}) {
  const storage = new FakeKeyValueStorage(stored);
  const settings = new ColumnSettings(await Preferences.open(storage));
  // Awaited here because the constructor does not load: until this finishes, columnCount still
  // holds the default of 2.
  await settings.loadColumnCount();
  return { settings, storage };
}

describe('ColumnSettings', () => {
  test.each([
    ['nothing stored', {}, 2],
    ['3 stored', { columnCount: '3' }, 3],
    ['2 stored', { columnCount: '2' }, 2],
    ['an out-of-range 4', { columnCount: '4' }, 2],
    ['a text', { columnCount: '"3"' }, 2],
  ])('with %s the grids get %d columns', async (_, stored, count) => {
    const { settings } = await columnSettings(stored);
    expect(settings.columnCount.value).toBe(count);
  });

  test.each([
    [2, 3],
    [3, 2],
  ] as const)('toggling from %d gives %d and stores the new value', async (from, to) => {
    const { settings, storage } = await columnSettings({ columnCount: String(from) });
    await settings.toggleColumnCount();
    expect(settings.columnCount.value).toBe(to);
    // Storage keeps text, so a toggle from 2 must leave "3" here.
    expect(storage.entries.get('columnCount')).toBe(String(to));
  });
});
