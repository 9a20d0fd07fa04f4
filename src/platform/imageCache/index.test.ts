import { imageCache } from './index';

// The file system and the image loader as the cache sees them, in memory: files by URI with
// their text and modification time, the addresses the network answers, the loader's own files.
const mockFiles = new Map<string, { text: string; modifiedMs: number }>();
const mockNetwork = new Map<string, string>();
const mockLoaderFiles = new Map<string, string>();

type Place = string | { uri: string };
const mockJoin = (parts: Place[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

class MockFile {
  uri: string;
  constructor(...parts: Place[]) {
    this.uri = mockJoin(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return mockFiles.has(this.uri);
  }
  get lastModified() {
    return mockFiles.get(this.uri)?.modifiedMs ?? null;
  }
  async text() {
    return this.read();
  }
  /**
   * Writing stamps the current time, and `copy` and `move` go through here, so a copied file loses
   * its source's date.
   */
  write(text: string) {
    mockFiles.set(this.uri, { text, modifiedMs: Date.now() });
  }
  delete() {
    mockFiles.delete(this.uri);
  }
  async copy(to: MockFile) {
    to.write(this.read());
  }
  /**
   * Replaces whatever is at the destination, and the object then points there; a check on the old
   * place needs a new object built from the old URI.
   */
  async move(to: MockFile) {
    to.write(this.read());
    this.delete();
    this.uri = to.uri;
  }
  private read() {
    const file = mockFiles.get(this.uri);
    if (!file) throw new Error(`No file at ${this.uri}`);
    return file.text;
  }
  static async downloadFileAsync(url: string, to: MockFile) {
    const body = mockNetwork.get(url);
    // A broken download leaves what it had written, as the library's does on Android.
    to.write(body ?? 'half a pict');
    if (body === undefined) throw new Error('UnableToDownload: HTTP 404');
    return to;
  }
}

class MockDirectory {
  uri: string;
  constructor(...parts: Place[]) {
    this.uri = mockJoin(parts);
  }
  /**
   * Folders are not stored: one exists exactly while some file's URI lies under it, so creating
   * one has nothing to do.
   */
  create() {}
  get exists() {
    // The trailing slash keeps a sibling such as `images2` from counting as part of `images`.
    return [...mockFiles.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
  }
  delete() {
    for (const uri of [...mockFiles.keys()]) {
      if (uri.startsWith(`${this.uri}/`)) mockFiles.delete(uri);
    }
  }
}

jest.mock('expo-file-system', () => ({
  // Jest lifts the mocks above the imports, so this factory runs before the classes are
  // initialised; the getters put off reading them until the cache uses them.
  get File() {
    return MockFile;
  },
  get Directory() {
    return MockDirectory;
  },
  Paths: { cache: { uri: 'file:///cache' } },
}));
jest.mock('expo-image', () => ({
  Image: {
    getCachePathAsync: async (url: string) => mockLoaderFiles.get(url) ?? null,
    clearDiskCache: async () => {
      // The loader gives bare paths while `mockFiles` is keyed by URI, hence the added scheme.
      for (const path of mockLoaderFiles.values()) mockFiles.delete(`file://${path}`);
      mockLoaderFiles.clear();
      return true;
    },
  },
}));

const url = 'http://catalogue.test/upload/lake.jpg';
const startMs = 1_750_000_000_000;

beforeEach(() => {
  mockFiles.clear();
  mockNetwork.clear();
  mockLoaderFiles.clear();
  jest.spyOn(Date, 'now').mockReturnValue(startMs);
});
afterEach(() => jest.restoreAllMocks());

const partialFiles = () => [...mockFiles.keys()].filter((uri) => uri.endsWith('.part'));

describe('the device image cache', () => {
  test('a download is kept under the picture name and found again, dated when it arrived', async () => {
    mockNetwork.set(url, 'jpeg bytes');

    const downloaded = await imageCache.download(url);

    expect(downloaded).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/cache\/.+\/lake\.jpg$/),
      name: 'lake.jpg',
      storedAtMs: startMs,
    });
    expect(mockFiles.get(downloaded.uri)?.text).toBe('jpeg bytes');
    expect(await imageCache.find(url)).toEqual(downloaded);
    // The picture name is the same but the address differs, so finding nothing shows that copies
    // are told apart by whole address.
    expect(await imageCache.find('http://catalogue.test/upload/other/lake.jpg')).toBeUndefined();
  });

  test("the image loader's file is taken over, dated when the loader wrote it", async () => {
    const loaderFile = '/data/cache/image_manager_disk_cache/3f2a.0';
    // Dated five seconds before the fixed clock, so a copy stamped with the time of taking over
    // would fail the check.
    mockFiles.set(`file://${loaderFile}`, { text: 'shown bytes', modifiedMs: startMs - 5000 });
    mockLoaderFiles.set(url, loaderFile);

    const found = await imageCache.find(url);

    expect(found).toMatchObject({ name: 'lake.jpg', storedAtMs: startMs - 5000 });
    expect(found?.uri.endsWith('/lake.jpg')).toBe(true);
    expect(mockFiles.get(found?.uri ?? '')?.text).toBe('shown bytes');
    // With the loader emptied, a second find can succeed only from the copy the first one kept.
    mockLoaderFiles.clear();
    expect(await imageCache.find(url)).toEqual(found);
  });

  test('with neither copy there is nothing to find', async () => {
    expect(await imageCache.find(url)).toBeUndefined();
  });

  test('a failed download leaves no partial file and the earlier copy in place', async () => {
    mockNetwork.set(url, 'first bytes');
    const first = await imageCache.download(url);
    mockNetwork.clear();

    await expect(imageCache.download(url)).rejects.toThrow('HTTP 404');

    // The mock download writes "half a pict" before it throws, so there is a partial file to
    // remove. The old record is deleted only after a download succeeds, which is why the first
    // copy can still be found.
    expect(partialFiles()).toEqual([]);
    expect(await imageCache.find(url)).toEqual(first);
    expect(mockFiles.get(first.uri)?.text).toBe('first bytes');
  });

  test('a damaged record counts as no copy', async () => {
    mockNetwork.set(url, 'jpeg bytes');
    await imageCache.download(url);
    const record = [...mockFiles.keys()].find((uri) => uri.endsWith('.json')) ?? '';
    // The cut-off JSON makes parsing throw while the picture itself remains; the loader holds
    // nothing either, so the result is undefined.
    mockFiles.set(record, { text: '{"url": 3', modifiedMs: startMs });

    expect(await imageCache.find(url)).toBeUndefined();
  });

  test("clearing empties the image loader's cache and deletes every copy kept here, and only those", async () => {
    const other = 'http://catalogue.test/upload/sea.jpg';
    mockNetwork.set(url, 'jpeg bytes');
    await imageCache.download(url);
    const loaderFile = '/data/cache/image_manager_disk_cache/3f2a.0';
    mockFiles.set(`file://${loaderFile}`, { text: 'shown bytes', modifiedMs: startMs });
    mockLoaderFiles.set(other, loaderFile);
    // Sits in the cache directory but outside the folder the image cache owns, so clearing must
    // leave it.
    mockFiles.set('file:///cache/other-app-data.json', { text: '{}', modifiedMs: startMs });

    await imageCache.clear();

    expect(await imageCache.find(url)).toBeUndefined();
    expect(await imageCache.find(other)).toBeUndefined();
    expect([...mockFiles.keys()]).toEqual(['file:///cache/other-app-data.json']);
  });
});
