/*
 * Drives FirstPageRetry against a real controller and a scripted HTTP fake, with Jest's fake
 * timers standing in for the clock. The shared setup makes the latest page fail before the retry
 * starts, so a first pause is already pending when a test body begins. Tests then change the
 * scripted answer, advance time and count requests by address.
 */
import { CatalogueAddresses } from './CatalogueAddresses';
import { FirstPageRetry } from './FirstPageRetry';
import type { HttpResponse } from '@/platform/http/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const addresses = new CatalogueAddresses('https://c.example');
const latest = addresses.page({ action: 'get_recent' }, 0);
const categories = addresses.categoryList();
const failing: HttpResponse = { status: 500, body: 'Internal Server Error' };
const healthy: HttpResponse = { status: 200, body: JSON.stringify([wallpaperJson(1)]) };

async function failedStart() {
  const made = await createTestController();
  made.http.answer(latest, failing);
  await made.controller.refreshLatest(latest);
  const retry = new FirstPageRetry(made.controller);
  // The failure is already recorded here, so the reaction's immediate first run sets the 2 s
  // timer.
  retry.start();
  return { ...made, retry };
}

const asked = (requests: readonly string[]) => requests.filter((url) => url === latest).length;

describe('FirstPageRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks again after 2, 4, 8 and 16 s, then every 30 s, while the page keeps failing', async () => {
    const { http, retry } = await failedStart();
    const times: number[] = [];
    // Steps of 500 ms note each request's time. The pauses 2, 4, 8 and 16 s add up to 2, 6, 14 and
    // 30 s; the next would be 32 s but is capped at 30, giving 60 and 90 s.
    for (let ms = 0; ms <= 100_000; ms += 500) {
      const before = asked(http.requests);
      await jest.advanceTimersByTimeAsync(500);
      if (asked(http.requests) > before) times.push(ms + 500);
    }
    expect(times).toEqual([2000, 6000, 14_000, 30_000, 60_000, 90_000]);
    retry.dispose();
  });

  test('fills the list once the catalogue answers, and then asks nothing more', async () => {
    const { controller, http, retry } = await failedStart();
    await jest.advanceTimersByTimeAsync(2000);
    http.answer(latest, healthy);
    // The retry at 2 s failed, so the next comes 4 s later, at 6 s.
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.latestWallpapers.length).toBe(1);
    expect(controller.hasFailedFirstPage(controller.latestWallpapers)).toBe(false);
    const count = http.requests.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(http.requests.length).toBe(count);
    retry.dispose();
  });

  test('a later failure starts again from the shortest pause', async () => {
    const { controller, http, retry } = await failedStart();
    http.answer(latest, healthy);
    await jest.advanceTimersByTimeAsync(2000);
    // The round's end, a few promise steps after its answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.latestWallpapers.length).toBe(1);
    http.answer(categories, failing);
    // The category list is decoded after a zero-length timer.
    const fetching = controller.fetchCategories(categories);
    await jest.advanceTimersByTimeAsync(0);
    await fetching;
    http.answer(categories, { status: 200, body: '[]' });
    // Past 2 s by the decoding timer, well short of the 4 s a second pause would be.
    await jest.advanceTimersByTimeAsync(2100);
    expect(http.requests.filter((url) => url === categories)).toHaveLength(2);
    retry.dispose();
  });

  test('stops when disposed', async () => {
    const { http, retry } = await failedStart();
    retry.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked(http.requests)).toBe(1);
    // The pending 2 s timer must be cleared, not merely left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
