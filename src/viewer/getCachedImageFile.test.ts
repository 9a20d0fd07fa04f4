/*
 * Checks the one-week limit on cached pictures with a fixed clock, shared by the call under test
 * and the fake cache, so ages are exact to the millisecond. The fake's download list tells a
 * reused copy from a fetched one.
 */
import { getCachedImageFile } from './getCachedImageFile';
import { FakeImageCache } from '@/platform/imageCache/fake';

const url = 'http://catalogue.test/upload/lake.jpg';
const week = 7 * 24 * 60 * 60 * 1000;
const now = 1_750_000_000_000;
const clock = () => now;

function cacheHolding(ageMs: number) {
  const imageCache = new FakeImageCache();
  imageCache.now = clock;
  const held = { uri: 'file:///cache/held/lake.jpg', name: 'lake.jpg', storedAtMs: now - ageMs };
  imageCache.entries.set(url, held);
  return { imageCache, held };
}

describe('getCachedImageFile', () => {
  // The limit itself is already too old: week - 1 is reused here, while week in the next table is
  // downloaded again.
  test.each([
    [0, 'just stored'],
    [week - 1, 'a moment short of a week old'],
  ])('a copy %d ms old (%s) is used without a download', async (ageMs) => {
    const { imageCache, held } = cacheHolding(ageMs);

    expect(await getCachedImageFile(imageCache, url, clock)).toBe(held);
    expect(imageCache.downloads).toEqual([]);
  });

  test.each([
    [week, 'a week old'],
    [3 * week, 'three weeks old'],
  ])('a copy %d ms old (%s) is downloaded again', async (ageMs) => {
    const { imageCache, held } = cacheHolding(ageMs);

    const file = await getCachedImageFile(imageCache, url, clock);

    expect(imageCache.downloads).toEqual([url]);
    expect(file).not.toEqual(held);
    expect(file).toEqual(imageCache.entries.get(url));
    expect(file.storedAtMs).toBe(now);
  });

  test('with no copy at all the picture is downloaded', async () => {
    const imageCache = new FakeImageCache();

    // No clock is passed: with nothing cached no age is worked out, so the default is never called
    // here.
    const file = await getCachedImageFile(imageCache, url);

    expect(imageCache.downloads).toEqual([url]);
    expect(file.name).toBe('lake.jpg');
  });

  test('a failed download fails the call', async () => {
    // The week-old copy is still held, yet it is no fallback: the download's rejection reaches the
    // caller.
    const { imageCache } = cacheHolding(week);
    imageCache.downloadFailure = new Error('HTTP 404');

    await expect(getCachedImageFile(imageCache, url, clock)).rejects.toThrow('HTTP 404');
  });
});
