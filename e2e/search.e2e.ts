import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  const entry = page.getByRole('textbox', { name: 'Search' });
  await entry.fill(text);
  await entry.press('Enter');
}

describe('search in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const searchRequests = () =>
    app.catalogueRequests().filter((url) => url.includes('action=get_search'));

  test('from the search icon to the results, into the viewer and back; a reload searches again', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await search(page, 'Aurora');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/search/Aurora');

    const tile = page.getByTestId('result-0');
    await tile.waitFor();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(pathOf(page)).toBe('/search/Aurora');
    expect(searchRequests()).toHaveLength(1);

    await page.reload();
    await splashGone(page);
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(searchRequests()).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test('a query with a space, an ampersand and a hash reaches the service as one value', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    const text = 'rock & roll #1';
    await search(page, text);
    await page.getByRole('heading', { name: `${text} Wallpapers` }).waitFor();
    await page.getByText('Sorry, No Wallpapers Found.').waitFor();

    const [asked] = searchRequests();
    const query = new URL(asked ?? 'http://none').searchParams;
    expect([...query.keys()]).toEqual(['action', 'search']);
    expect(query.getAll('search')).toEqual([text]);
    expect(decodeURIComponent(pathOf(page))).toBe(`/search/${text}`);
  });
});
