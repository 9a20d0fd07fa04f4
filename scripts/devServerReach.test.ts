/*
 * Checks that WEB_LAN opens the server only on an exact 1 and that unknown values throw.
 */
import { devServerReach } from './devServerReach';

describe('who may reach the development server', () => {
  // The blank is trimmed to empty, so it counts as unset.
  test.each([
    [undefined, '--localhost'],
    [' ', '--localhost'],
    ['0', '--localhost'],
    ['1', '--lan'],
  ])('WEB_LAN=%j starts Expo with %s', (value, reach) => {
    expect(devServerReach({ WEB_LAN: value })).toBe(reach);
  });

  test.each(['yes', 'true', '0.0.0.0'])(
    'WEB_LAN=%s stops the start, naming the setting',
    (value) => {
      // A string here matches any part of the message.
      expect(() => devServerReach({ WEB_LAN: value })).toThrow(`WEB_LAN must be 1`);
    },
  );
});
