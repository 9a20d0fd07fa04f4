import { getConfig } from 'expo/config';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { resolveAppConfig, settingsFromEnvironment } from '../src/environment/appSettings';
import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

const shareText = 'Checkout this awesome wallpapers';

/** The package the Android build is made with, and the store address the build was given. */
function storeListing(): string {
  const { exp } = getConfig(resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  const { storeListingAddress } = resolveAppConfig(settingsFromEnvironment(process.env), 'web');
  return `${storeListingAddress}${exp.android?.package ?? ''}`;
}

/** The full picture's address of the first latest wallpaper, as the catalogue gives it. */
async function firstLatestPicture(catalogueUrl: string): Promise<{ name: string; url: string }> {
  const response = await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=0`);
  const [first] = (await response.json()) as { image_name: string; image_upload: string }[];
  if (!first) throw new Error('The catalogue has no latest wallpaper');
  return { name: first.image_name, url: `${catalogueUrl}/upload/${first.image_upload}` };
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The browser's clipboard, open to the page as to a site the user has allowed. */
function allowClipboard(context: BrowserContext): Promise<void> {
  return context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Runs in the page: a browser without the Web Share API. */
function withoutWebShare(): void {
  Reflect.deleteProperty(Navigator.prototype, 'share');
  Reflect.deleteProperty(Navigator.prototype, 'canShare');
}

async function openSettings(app: OpenedApp): Promise<void> {
  await splashGone(app.page);
  await app.page.getByRole('tab', { name: 'Settings' }).click();
  await app.page.getByText('Manage your preferences').waitFor();
}

describe('what the browser build sends out of the app', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  /** Opens the first latest wallpaper in a browser whose sharing `browserSharing` has set up. */
  async function openViewer(browserSharing: () => void) {
    app = await openApp('/', {
      prepare: async (context) => {
        await allowClipboard(context);
        await context.addInitScript(browserSharing);
      },
    });
    const { page, catalogueUrl } = app;
    const picture = await firstLatestPicture(catalogueUrl);
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().click();
    await page.getByRole('heading', { name: picture.name }).waitFor();
    return { page, picture };
  }

  test('Share with no Web Share API copies the text with the picture’s address and says so', async () => {
    const { page, picture } = await openViewer(withoutWebShare);

    await page.getByRole('button', { name: 'Share' }).click();

    await page.getByText('Link copied to the clipboard').waitFor();
    expect(await clipboardText(page)).toBe(`Checkout this awesome wallpapers ${picture.url}`);
    expect(app.errors).toEqual([]);
  });

  test('Share with a Web Share API that takes no files sends the picture’s address with the text', async () => {
    const { page, picture } = await openViewer(() => {
      const shared: unknown[] = [];
      Object.assign(globalThis, { sharedByTest: shared });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: (data?: ShareData) => !data?.files,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // No async function here: the test's compiler would make it call a helper the page lacks.
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const sharedByTest = () => (globalThis as { sharedByTest?: unknown[] }).sharedByTest;

    await page.getByRole('button', { name: 'Share' }).click();

    await page.waitForFunction(
      () => (globalThis as { sharedByTest?: unknown[] }).sharedByTest?.length,
    );
    expect(await page.evaluate(sharedByTest)).toEqual([{ url: picture.url, text: shareText }]);
    expect(await page.getByText('Link copied to the clipboard').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test('"Rate Us" opens the store listing of the app’s own package', async () => {
    const listing = storeListing();
    app = await openApp('/', {
      // The store is not on this machine: the tab it opens in is answered here.
      prepare: (context) =>
        context.route(
          (url) => url.origin === new URL(listing).origin,
          (route) => route.fulfill({ contentType: 'text/plain', body: 'The store listing' }),
        ),
    });
    await openSettings(app);

    const [opened] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.getByRole('button', { name: 'Rate Us' }).click(),
    ]);
    await opened.waitForLoadState();

    expect(opened.url()).toBe(listing);
    expect(listing).toMatch(/[?&]id=[a-z]\w*(\.[a-z]\w*)+$/);
  });

  test('"Tell a Friend" without a share sheet copies a text that ends in the app’s own package', async () => {
    app = await openApp('/', {
      prepare: async (context) => {
        await allowClipboard(context);
        await context.addInitScript(withoutWebShare);
      },
    });
    await openSettings(app);

    await app.page.getByRole('button', { name: 'Tell a Friend' }).click();
    await app.page.getByText('Copied to the clipboard').waitFor();

    const text = await clipboardText(app.page);
    const listing = storeListing();
    expect(text).toMatch(/^More Than 10K\+ HD {2}Mobile Wallpapers\. Download Now: /);
    expect(text.slice(-listing.length)).toBe(listing);
  });
});

describe('the feeds when the connection comes back in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const firstTile = (page: Page) => page.locator('[data-testid="tile-0"]').first();

  test('started offline, with the dialog dismissed, the feed fills once the browser is online', async () => {
    let goneOffline: () => void = () => {};
    const offline = new Promise<void>((done) => (goneOffline = done));
    app = await openApp('/', {
      // The app checks the network once its fonts are in: they wait for the network to go.
      prepare: (context) =>
        context.route(/\.woff2(\?|$)/, async (route) => {
          await offline;
          await route.continue().catch(() => {});
        }),
      waitUntil: 'commit',
    });
    const { page } = app;
    // The script has run: the app has drawn its first view and waits for its fonts.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await app.context.setOffline(true);
    const askedOnline = app.catalogueRequests().length;
    goneOffline();

    await page.getByText('No Internet Connection').waitFor();
    await page.getByLabel('Close', { exact: true }).click({ position: { x: 8, y: 8 } });
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    expect(await firstTile(page).count()).toBe(0);
    expect(app.catalogueRequests()).toHaveLength(askedOnline);

    await app.context.setOffline(false);

    await firstTile(page).waitFor();
    // What the page asked while it loaded stands for the app's own first requests: each once.
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(app.catalogueUrl).sort());
    expect(await page.getByText('No Internet Connection').count()).toBe(0);
  });

  test('first pages that failed on the way are asked again once the browser is online, and only those', async () => {
    const held: Route[] = [];
    let allHeld: () => void = () => {};
    const fourHeld = new Promise<void>((done) => (allHeld = done));
    app = await openApp('/', {
      prepare: (context) =>
        context.route(
          (url) => url.pathname === '/api/api.php',
          (route) => {
            held.push(route);
            if (held.length === 4) allHeld();
          },
        ),
    });
    const { page, context, catalogueUrl } = app;
    const [recent, featured, popular, categories] = preloadRequests(catalogueUrl);
    await fourHeld;
    // The page asked for them as it loaded; the app has found the network up and taken them all.
    await page.waitForFunction(
      () => globalThis.talvessaWarmUp && Object.keys(globalThis.talvessaWarmUp).length === 0,
    );
    // The featured feed's first page arrives; then the network goes, and the three others with it.
    const featuredArrived = page.waitForResponse((response) => response.url() === featured);
    await held.find((route) => route.request().url() === featured)?.continue();
    await featuredArrived;
    await context.setOffline(true);
    for (const route of held) {
      if (route.request().url() !== featured) await route.abort('internetdisconnected');
    }
    await context.unrouteAll();
    await splashGone(page);
    expect(await firstTile(page).count()).toBe(0);

    const askedBefore = app.requests.length;
    await context.setOffline(false);

    await firstTile(page).waitFor();
    const askedAgain = app.requests.slice(askedBefore).filter((url) => url.includes('/api/'));
    expect([...askedAgain].sort()).toEqual([recent, popular, categories].sort());
    expect(await page.getByText('No Internet Connection').count()).toBe(0);
  });
});
