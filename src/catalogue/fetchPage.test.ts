/*
 * Checks the two list fetchers against canned answers for a fixed address. Both expect status 200
 * and a JSON array, but they differ in how they fail: fetchPage turns each failure into one fixed
 * message, while fetchCategoryList lets the original error through. The page tests also cover the
 * item limit on both sides.
 */
import { fetchCategoryList } from './fetchCategoryList';
import { fetchPage, maxPageItems } from './fetchPage';
import { FakeHttpClient } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';

const address = 'https://c.example/api/api.php?action=get_recent&offset=0';
const json = (value: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(value) });
const items = (count: number) => Array.from({ length: count }, (_, i) => wallpaperJson(i));

/**
 * Each entry breaks one condition and keeps the others. Status 500 carries a valid page, so the
 * status alone must fail it. The JSON text has the body "[]" with its quotes, which parses to a
 * string rather than an array. In the two cases with a bad second element the first is valid, so
 * one bad element fails the whole page.
 */
const failures: [string, HttpResponse | Error][] = [
  ['no network', new Error('Network request failed')],
  ['status 500', { status: 500, body: JSON.stringify([wallpaperJson(1)]) }],
  ['status 404', { status: 404, body: '[]' }],
  ['an HTML body', { status: 200, body: '<html><body>Maintenance</body></html>' }],
  ['a JSON object', json({ wallpapers: [wallpaperJson(1)] })],
  ['a JSON text', json('[]')],
  ['an element that is not an object', json([wallpaperJson(1), 'wall-2.jpg'])],
  ['a numeric image_id', json([wallpaperJson(1), wallpaperJson(2, { image_id: 5 })])],
  ['more items than a page may hold', json(items(maxPageItems + 1))],
];

describe('fetchPage', () => {
  test('yields the records in the order of the array', async () => {
    const http = new FakeHttpClient().answer(address, json([wallpaperJson(9), wallpaperJson(4)]));
    const page = await fetchPage(http, address);
    expect(page.map((w) => w.imageId)).toEqual(['9', '4']);
  });

  test('an item without view_count decodes with that field empty', async () => {
    const { view_count: _, ...item } = wallpaperJson(1);
    const http = new FakeHttpClient().answer(address, json([item]));
    const [wallpaper] = await fetchPage(http, address);
    expect(wallpaper?.viewCount).toBeUndefined();
    expect(wallpaper?.imageId).toBe('1');
  });

  test('an empty array is an empty page', async () => {
    const http = new FakeHttpClient().answer(address, json([]));
    await expect(fetchPage(http, address)).resolves.toEqual([]);
  });

  // The failure table holds the other side of this boundary, one item more than the limit.
  test('a page of exactly the item limit decodes whole', async () => {
    const http = new FakeHttpClient().answer(address, json(items(maxPageItems)));
    await expect(fetchPage(http, address)).resolves.toHaveLength(maxPageItems);
  });

  test.each(failures)('%s fails with the one message', async (_, answer) => {
    const http = new FakeHttpClient().answer(address, answer);
    await expect(fetchPage(http, address)).rejects.toEqual(
      new Error('Failed to fetch and parse content'),
    );
  });
});

describe('fetchCategoryList', () => {
  const categories = 'https://c.example/api/api.php?action=get_category';

  test('yields the categories in order', async () => {
    const http = new FakeHttpClient().answer(categories, json([categoryJson(2), categoryJson(1)]));
    const list = await fetchCategoryList(http, categories);
    expect(list.map((c) => c.categoryId)).toEqual(['2', '1']);
  });

  // Each pattern matches a fragment that tells the causes apart. In the last case JSON.stringify
  // drops the key whose value is undefined, so the item arrives without total_wallpaper, and the
  // error must name that key.
  test.each<[string, HttpResponse | Error, RegExp]>([
    ['no network', new Error('Network request failed'), /Network request failed/],
    ['status 503', { status: 503, body: '' }, /503/],
    ['an HTML body', { status: 200, body: '<html>' }, /JSON/],
    ['a JSON object', json({}), /not a list/],
    [
      'an item without total_wallpaper',
      json([{ ...categoryJson(1), total_wallpaper: undefined }]),
      /total_wallpaper/,
    ],
  ])('%s fails with its own error', async (_, answer, message) => {
    const http = new FakeHttpClient().answer(categories, answer);
    await expect(fetchCategoryList(http, categories)).rejects.toThrow(message);
  });
});
