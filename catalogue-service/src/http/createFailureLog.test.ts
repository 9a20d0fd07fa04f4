/*
 * Checks that a long outage does not flood the log: a cause is written once with its error, and
 * the requests that fail after it are summed up in one line per 10 s. Fake timers stand in for the
 * clock, so time passes only where a test advances it, and the lines are collected in an array.
 */
import { createFailureLog } from './createFailureLog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const lines: { message: string; error?: unknown }[] = [];
  const log = createFailureLog({
    source: '/srv/catalogue.db',
    // Summary lines come without an error, and toEqual treats the undefined field as absent.
    logError: (message, error) => lines.push({ message, error }),
  });
  return { log, lines };
}

const down = new Error('connect ECONNREFUSED 127.0.0.1:5432');

test('an outage logs its cause once with the error, then a count every 10 s', () => {
  const { log, lines } = setUp();
  for (let i = 0; i < 94_637; i++)
    log.unavailable(`GET /api/api.php?action=get_recent&offset=${i}`, down);
  expect(lines).toEqual([
    {
      message:
        'GET /api/api.php?action=get_recent&offset=0 failed: /srv/catalogue.db could not be read',
      error: down,
    },
  ]);
  jest.advanceTimersByTime(10_000);
  log.unavailable('GET /api/api.php?action=get_category', down);
  jest.advanceTimersByTime(10_000);
  // Nothing failed in this third interval, so it must add no line: two summaries are expected, not
  // three.
  jest.advanceTimersByTime(10_000);
  expect(lines.slice(1)).toEqual([
    { message: 'catalogue unavailable: 94637 requests answered 503 in the last 10 s' },
    { message: 'catalogue unavailable: 1 requests answered 503 in the last 10 s' },
  ]);
  log.stop();
});

test('another cause is logged as it comes, and the same one again after a quiet interval', () => {
  const { log, lines } = setUp();
  const damaged = new Error('database disk image is malformed');
  log.unavailable('GET /a', down);
  log.noticed('GET /b', damaged);
  log.noticed('GET /c', damaged);
  // The first 10 s still hold the failures above and the next 10 s are quiet, after which the same
  // cause counts as new.
  jest.advanceTimersByTime(20_000);
  log.unavailable('GET /d', down);
  expect(lines.filter((line) => line.error !== undefined).map((line) => line.message)).toEqual([
    'GET /a failed: /srv/catalogue.db could not be read',
    'GET /b failed: /srv/catalogue.db could not be read',
    'GET /d failed: /srv/catalogue.db could not be read',
  ]);
  log.stop();
});
