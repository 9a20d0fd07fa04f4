/*
 * Exercises the browser image cache with a fake blob store, where creating a URL adds an entry and
 * revoking it removes one, so `blobs` shows what the page still holds. The cache's own map lives
 * as long as the module and carries over between tests.
 */
import { imageCache } from './index.web';

const url = 'http://catalogue.test/upload/lake.jpg';

// The test runtime's URL has no blob store; the browser's is stood in for.
let blobs: Map<string, Blob | MediaSource>;
beforeEach(() => {
  blobs = new Map();
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made += 1;
    const uri = `blob:http://localhost/${made}`;
    blobs.set(uri, blob);
    return uri;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => blobs.delete(uri));
});
afterEach(() => jest.restoreAllMocks());

describe('the browser image cache', () => {
  test('keeps a download in memory under its address, letting go of the copy it replaces', async () => {
    // Builds a new Response per call, since a body can be read only once and this test downloads
    // twice.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('jpeg bytes'));

    const first = await imageCache.download(url);
    expect(first).toMatchObject({ uri: expect.stringMatching(/^blob:/), name: 'lake.jpg' });
    expect(await imageCache.find(url)).toBe(first);
    expect(await (blobs.get(first.uri) as Blob).text()).toBe('jpeg bytes');

    const second = await imageCache.download(url);
    expect(await imageCache.find(url)).toBe(second);
    // Only the second URL is left: storing the new copy revoked the first.
    expect([...blobs.keys()]).toEqual([second.uri]);
  });

  test('a failed download fails with its status and keeps nothing', async () => {
    // A separate address is needed, because the copy of lake.jpg from the previous test is still
    // held.
    const other = 'http://catalogue.test/upload/missing.jpg';
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));

    await expect(imageCache.download(other)).rejects.toThrow('HTTP 404');
    expect(await imageCache.find(other)).toBeUndefined();
  });

  test('clearing lets go of every picture the page holds', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('jpeg bytes'));
    await imageCache.download(url);

    await imageCache.clear();

    expect(await imageCache.find(url)).toBeUndefined();
    expect(blobs.size).toBe(0);
  });
});
