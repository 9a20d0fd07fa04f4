/*
 * Checks how the viewer copes with odd texts in a wallpaper's record. The helper takes the
 * catalogue's real first page, changes one record and opens that wallpaper, so each test only
 * states its change and what the viewer should show.
 */
import type { Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** Opens the first Latest wallpaper with its record changed as a catalogue could send it. */
async function openFirstAs(change: (record: Record<string, unknown>) => void): Promise<OpenedApp> {
  const app = await openApp('/', {
    prepare: (context) =>
      context.route('**/api/api.php?action=get_recent&offset=0', async (route: Route) => {
        const response = await route.fetch();
        const records = (await response.json()) as Record<string, unknown>[];
        // Changed in place, and only the first record, which is the one tile 0 opens.
        change(records[0]!);
        await route.fulfill({ response, body: JSON.stringify(records) });
      }),
  });
  await splashGone(app.page);
  await app.page.locator('[data-testid="tile-0"]').first().click();
  await app.page.getByTestId('viewer-carousel').waitFor();
  return app;
}

describe('catalogue texts in the viewer', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a wallpaper without a category leaves the "Featured in" line out', async () => {
    app = await openFirstAs((record) => {
      delete record.category_name;
      record.image_name = 'No category';
    });
    await app.page.getByRole('heading', { name: 'No category' }).waitFor();
    // Counted after the heading is up, so a zero does not just mean the viewer had yet to draw.
    expect(await app.page.getByText(/^Featured in/).count()).toBe(0);
  });

  test('a name of 4 MB is shown cut, and the viewer opens', async () => {
    app = await openFirstAs((record) => {
      // About 4.2 million characters. The heading must end in an ellipsis, appear within 5 s and
      // stay under 400 characters.
      record.image_name = `Dunes ${'x'.repeat(4 * 1024 * 1024)}`;
    });
    const heading = app.page.getByRole('heading', { name: /^Dunes x+…$/ });
    await heading.waitFor({ timeout: 5000 });
    expect(((await heading.textContent()) ?? '').length).toBeLessThan(400);
  });
});
