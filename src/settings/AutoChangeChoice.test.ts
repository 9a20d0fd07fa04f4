/*
 * Checks that a choice survives being written and read, and that damage to any one tested part
 * turns the whole entry off instead of being patched up.
 */
import { autoChangeText, offChoice, readAutoChangeChoice } from './AutoChangeChoice';

/**
 * The base for every case below. The id holds characters special in URLs and the name ends in half
 * a surrogate pair, which JSON.stringify escapes and JSON.parse restores.
 */
const on = {
  isOn: true,
  periodMinutes: 360,
  source: { kind: 'collection', categoryId: '7&x=#', categoryName: 'Sea \uD800' },
  wifiOnly: true,
  chargingOnly: false,
} as const;

describe('readAutoChangeChoice', () => {
  test('a stored choice reads back as it was written', () => {
    expect(readAutoChangeChoice(autoChangeText(on))).toEqual(on);
    for (const kind of ['favourites', 'latest', 'photos'] as const) {
      const choice = { ...on, source: { kind } };
      expect(readAutoChangeChoice(autoChangeText(choice))).toEqual(choice);
    }
  });

  // JSON.stringify drops a key whose value is undefined, so "no flag" tests a missing key, while
  // null stays in the text.
  test.each([
    ['nothing stored', undefined],
    ['broken JSON', '{"isOn":'],
    ['a number', '3'],
    ['null', 'null'],
    ['a text for the flag', JSON.stringify({ ...on, isOn: 'true' })],
    ['no flag', JSON.stringify({ ...on, isOn: undefined })],
    ['a period not offered', JSON.stringify({ ...on, periodMinutes: 90 })],
    ['a period as text', JSON.stringify({ ...on, periodMinutes: '360' })],
    ['an unknown source', JSON.stringify({ ...on, source: { kind: 'popular' } })],
    ['a source as text', JSON.stringify({ ...on, source: 'favourites' })],
    ['a collection without its id', JSON.stringify({ ...on, source: { kind: 'collection' } })],
    [
      'a collection with an empty id',
      JSON.stringify({ ...on, source: { ...on.source, categoryId: '' } }),
    ],
    [
      'a collection with a numeric id',
      JSON.stringify({ ...on, source: { ...on.source, categoryId: 7 } }),
    ],
    ['a number for Wi-Fi only', JSON.stringify({ ...on, wifiOnly: 1 })],
    ['no charging choice', JSON.stringify({ ...on, chargingOnly: null })],
  ])('%s reads as the entry off', (_, text) => {
    // Since the base is on with 360 minutes, equality with offChoice shows that no valid part was
    // kept.
    expect(readAutoChangeChoice(text)).toEqual(offChoice);
  });
});
