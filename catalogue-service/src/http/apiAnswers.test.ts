/*
 * Checks the answer cache against a fake store whose search records each text it is asked for, so
 * a test can tell a kept answer from one worked out again. The store's change count is a plain
 * number that a test raises by hand to play an import. Together they cover reuse, eviction by
 * size, answers that must not be kept, spellings that share one key, refusals, and stale answers
 * during an outage.
 */
import { CatalogueUnavailableError } from '../pg/CatalogueUnavailableError';
import type { CatalogueStore, WallpaperRow } from '../db/createCatalogueStore';
import { createApiAnswers } from './apiAnswers';

// A store that answers every search with one wallpaper named after the text, and counts asks.
function countingStore() {
  const asked: string[] = [];
  let change = 1;
  // Only the name differs between rows, so texts of equal length give bodies of equal size, which
  // the eviction test counts on.
  const row = (name: string): WallpaperRow => ({
    id: 1,
    file: 'a.jpg',
    name,
    tags: '',
    size_bytes: 1,
    width: 1,
    height: 1,
    views: 0,
    downloads: 0,
    category_name: 'C',
    category_image: 'c.jpg',
  });
  const store: CatalogueStore = {
    recent: async () => [],
    popular: async () => [],
    featured: async () => [],
    inCategory: async () => [],
    search: async (text) => {
      asked.push(text);
      return [row(text)];
    },
    categories: async () => [],
    changeCount: async () => change,
  };
  return { store, asked, change: () => change++ };
}

const query = (text: string) => `action=get_search&search=${text}`;

test('an answer is worked out once while the catalogue stays the same', async () => {
  const { store, asked, change } = countingStore();
  const answers = createApiAnswers(store);
  const first = await answers.answer(query('sea'));
  expect(await answers.answer(query('sea'))).toBe(first);
  expect(asked).toEqual(['sea']);
  change();
  // The raised count emptied the cache, so this is a new object with the same bytes and only the
  // contents can be compared.
  expect((await answers.answer(query('sea'))).body.equals(first.body)).toBe(true);
  expect(asked).toEqual(['sea', 'sea']);
});

test('past its size the cache lets go of the answers used longest ago', async () => {
  const { store, asked } = countingStore();
  const size =
    (await createApiAnswers(store).answer(query('aaaa'))).body.length + query('aaaa').length;
  // Room for three answers of that size.
  const answers = createApiAnswers(store, size * 3);
  // Measuring the size already asked this store for aaaa, and that must not count below.
  asked.length = 0;
  for (const text of ['aaaa', 'bbbb', 'cccc', 'aaaa', 'dddd', 'aaaa', 'cccc', 'bbbb']) {
    await answers.answer(query(text));
  }
  // The second aaaa is a hit and becomes the newest, so dddd pushes out bbbb. The later hits on
  // aaaa and cccc are kept answers too, and only bbbb has to be asked for again.
  expect(asked).toEqual(['aaaa', 'bbbb', 'cccc', 'dddd', 'bbbb']);
});

test('an answer larger than the whole cache is sent but not kept', async () => {
  const { store, asked } = countingStore();
  const answers = createApiAnswers(store, 1);
  expect((await answers.answer(query('x'))).etag).toMatch(/^"/);
  await answers.answer(query('x'));
  expect(asked).toEqual(['x', 'x']);
});

test('an answer worked out while the catalogue changed is sent but not kept', async () => {
  const { store, asked, change } = countingStore();
  const answers = createApiAnswers(store);
  await answers.answer(query('warm'));
  let finishSearch = () => {};
  const search = store.search;
  store.search = async (text, offset) => {
    await new Promise<void>((resolve) => (finishSearch = resolve));
    return search(text, offset);
  };
  const slow = answers.answer(query('sea'));
  // While that search is on its way, the catalogue changes and another request notices.
  await new Promise((resolve) => setImmediate(resolve));
  // By now the slow answer has read count 1 and is held inside its search.
  change();
  store.search = search;
  // This request reads count 2 and makes it the last one seen. The slow answer still holds 1, and
  // that mismatch keeps it out of the cache.
  await answers.answer(query('other'));
  finishSearch();
  await slow;
  await answers.answer(query('sea'));
  expect(asked.filter((text) => text === 'sea')).toHaveLength(2);
});

test('one query however it is spelt is worked out once', async () => {
  const { store, asked } = countingStore();
  const answers = createApiAnswers(store);
  const first = await answers.answer(query('sea'));
  // Another order, the offset 0 written out, and an escaped letter with spaces around the word:
  // each is a new raw string that has to be parsed, yet must end at the same key.
  for (const spelt of [
    'search=sea&action=get_search',
    'action=get_search&search=sea&offset=0',
    'action=get_search&search=+se%61+',
  ]) {
    expect(await answers.answer(spelt)).toBe(first);
  }
  expect(asked).toEqual(['sea']);
});

test.each(['junk=1', 'id=2', 'w=360'])(
  'a search with the parameter %s it does not take is refused without asking the store',
  async (extra) => {
    const { store, asked } = countingStore();
    const answer = await createApiAnswers(store).answer(`${query('qj')}&${extra}`);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString())).toEqual({
      error: `unknown parameter ${extra.split('=')[0]}`,
    });
    expect(asked).toEqual([]);
  },
);

test('while the store fails, an answer kept before is sent marked stale, and one never kept fails', async () => {
  const { store, asked } = countingStore();
  const answers = createApiAnswers(store);
  const kept = await answers.answer(query('sea'));
  const outage = new CatalogueUnavailableError('db1 could not be read');
  store.changeCount = async () => {
    throw outage;
  };
  const stale = await answers.answer(query('sea'));
  expect(stale).toMatchObject({ status: 200, etag: kept.etag, staleBecause: outage });
  expect(stale.body.equals(kept.body)).toBe(true);
  // The change count is read before any search, so sky fails there and never reaches the list of
  // asks.
  await expect(answers.answer(query('sky'))).rejects.toBe(outage);
  expect(asked).toEqual(['sea']);
});
