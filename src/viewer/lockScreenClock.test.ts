/*
 * Checks the clock's text for fixed local times and the date's for named locales, so the device's
 * own locale plays no part.
 */
import { lockScreenDate, lockScreenTime } from './lockScreenClock';

describe('lockScreenTime', () => {
  // 0 and 12 both leave 0 after % 12 and so read 12, while 13 leaves 1, padded to 01.
  test.each([
    [0, 5, '12 05'],
    [0, 0, '12 00'],
    [9, 30, '09 30'],
    [12, 0, '12 00'],
    [13, 7, '01 07'],
    [23, 59, '11 59'],
  ])('%i:%i reads "%s"', (hours, minutes, expected) => {
    expect(lockScreenTime(new Date(2026, 11, 20, hours, minutes))).toBe(expected);
  });
});

describe('lockScreenDate', () => {
  // Months count from 0, so 11 is December.
  test.each([
    ['en-GB', new Date(2026, 11, 20), 'Sun, 20 December'],
    ['en-GB', new Date(2026, 2, 1), 'Sun, 1 March'],
    ['en-US', new Date(2027, 0, 7), 'Thu, 7 January'],
    ['fr-FR', new Date(2026, 2, 1), 'dim., 1 mars'],
    ['de-DE', new Date(2026, 2, 1), 'So., 1 März'],
    // The month beside a day takes its genitive form in Russian.
    ['ru-RU', new Date(2026, 11, 20), 'вс, 20 декабря'],
  ])('in %s %s reads "%s"', (locale, at, expected) => {
    expect(lockScreenDate(at, locale)).toBe(expected);
  });
});
