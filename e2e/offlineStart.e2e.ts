import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { finishWebExport } from '../scripts/finishWebExport';
import { keptPagesText } from '../src/app/connectionTexts';
import { startStaticServer, type StaticServer } from '../scripts/startStaticServer';
import { giveNetworkBack, takeNetworkAway } from './support/browserOffline';
import { openApp, splashGone, webAddress, type OpenedApp } from './support/openApp';
import { launchChromium, newPhoneContext } from './support/phoneBrowser';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the browser tests through npm run test:e2e`);
  return value;
}

/** Waits until the page's requests go through the app's service worker. */
async function controlledByWorker(page: Page): Promise<void> {
  // Callbacks for the page are plain functions: the tests' compiler rewrites async ones with
  // helpers the page does not have.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const firstTile = (page: Page) => page.locator('[data-testid="tile-0"]').first();

describe('the browser build through its service worker', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a repeat visit with no network starts from the kept files and shows "No Internet Connection"; with the network back, "Reload" fills the feed', async () => {
    app = await openApp('/', { serviceWorkers: 'allow' });
    const { context, page } = app;
    await firstTile(page).waitFor();
    await controlledByWorker(page);
    await page.close();

    // The browser says it is offline, as the app reads it, and no request reaches the network,
    // the worker's own included.
    await takeNetworkAway(context);
    const refused: string[] = [];
    await context.route('**/*', (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    const again = await context.newPage();
    const answer = await again.goto(webAddress('/'));
    expect(answer?.fromServiceWorker()).toBe(true);
    expect(await again.evaluate(() => navigator.onLine)).toBe(false);
    await splashGone(again);
    await again.getByText('No Internet Connection').waitFor();
    expect(await firstTile(again).count()).toBe(0);
    expect(refused).toEqual([]);

    await context.unrouteAll();
    await giveNetworkBack(context, again);
    await again.getByText('Reload').click();
    await again.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await firstTile(again).waitFor();
  });

  test('a repeat visit whose requests all fail while the browser says it is online shows the feed it last had, its pictures included, and says nothing gets through', async () => {
    app = await openApp('/', { serviceWorkers: 'allow' });
    const { context, page, catalogueUrl } = app;
    await controlledByWorker(page);
    // The first start ran before the worker; this one runs through it.
    await page.reload();
    const picture = page.locator('[data-testid="tile-0"] img').first();
    await picture.waitFor();
    const source = (await picture.getAttribute('src')) ?? '';
    expect(source.startsWith(`${catalogueUrl}/upload/thumbs/`)).toBe(true);
    // Kept whole, not as an opaque answer, which would count as megabytes of storage. Looked up
    // without the <img>'s Accept, which the kept thumbnail varies by.
    const kept = await page.evaluate(
      (url) =>
        new Promise<{ type: string; status: number }>((done) => {
          const look = () =>
            caches.match(url, { ignoreVary: true }).then((response) => {
              if (response) done({ type: response.type, status: response.status });
              else setTimeout(look, 50);
            });
          void look();
        }),
      source,
    );
    expect(kept).toEqual({ type: 'cors', status: 200 });
    await page.close();

    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    const again = await context.newPage();
    await again.goto(webAddress('/'));
    const shown = again.locator('[data-testid="tile-0"] img').first();
    await shown.waitFor();
    expect(await shown.getAttribute('src')).toBe(source);
    await again.waitForFunction(
      (url) =>
        [...document.querySelectorAll('img')].some(
          (image) => image.src === url && image.complete && image.naturalWidth > 0,
        ),
      source,
    );
    expect(await again.getByText('No Internet Connection').count()).toBe(0);
    // The kept feed is not passed off as fresh: the app says nothing gets through.
    await again.getByRole('alert').getByText(keptPagesText).waitFor();
  });

  test('under the worker, the pictures of a catalogue that allows only its own site still show, unkept', async () => {
    app = await openApp('/', {
      serviceWorkers: 'allow',
      prepare: (context) =>
        // Its own site only (with no such header at all, the test browser would add one).
        context.route('**/upload/thumbs/**', async (route) => {
          // A request still open when the page reloads ends with it; a picture that then did
          // not come fails the checks below.
          const response = await route.fetch().catch(() => undefined);
          if (!response) return;
          const headers = {
            ...response.headers(),
            'access-control-allow-origin': 'https://wallpapers.example.com',
          };
          await route.fulfill({ response, headers });
        }),
    });
    const { page } = app;
    await controlledByWorker(page);
    await page.reload();
    const picture = page.locator('[data-testid="tile-0"] img').first();
    await picture.waitFor();
    const source = (await picture.getAttribute('src')) ?? '';
    await page.waitForFunction(
      (url) =>
        [...document.querySelectorAll('img')].some(
          (image) => image.src === url && image.complete && image.naturalWidth > 0,
        ),
      source,
    );
    const isKept = (url: string) => caches.match(url, { ignoreVary: true }).then(Boolean);
    expect(await page.evaluate(isKept, source)).toBe(false);
  });

  describe('a new build at the same address', () => {
    let folder: string;
    let server: StaticServer | undefined;
    let browser: Browser | undefined;

    beforeEach(async () => {
      folder = await mkdtemp(join(tmpdir(), 'talvessa-update-'));
      await cp(setting('E2E_WEB_DIR'), folder, { recursive: true });
      server = await startStaticServer(folder);
    });

    afterEach(async () => {
      await browser?.close();
      await server?.close();
      await rm(folder, { recursive: true, force: true });
    });

    const buildMark = () =>
      document.querySelector('meta[name="test-build"]')?.getAttribute('content') ?? 'first';

    test('runs after one reload of the start that found it, with nothing cleared', async () => {
      browser = await launchChromium(setting('CHROMIUM_PATH'));
      const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
      // Kept on the page from its first moment, so no change of worker is missed.
      await context.addInitScript(() => {
        navigator.serviceWorker?.addEventListener('controllerchange', () => {
          (globalThis as { workerChanged?: boolean }).workerChanged = true;
        });
      });
      const url = `${server?.url}/`;
      const first = await context.newPage();
      await first.goto(url);
      await controlledByWorker(first);
      expect(await first.evaluate(buildMark)).toBe('first');
      await first.close();

      // The next build: a page that differs, and the worker written for it.
      const page = join(folder, 'index.html');
      const html = await readFile(page, 'utf8');
      await writeFile(
        page,
        html.replace('<head>', '<head><meta name="test-build" content="second">'),
      );
      await finishWebExport(folder, setting('E2E_CATALOGUE_URL'));

      const next = await context.newPage();
      await next.goto(url);
      // The browser looks for a new worker at each start; once it has one, it either takes
      // over at once or waits for every page of the old one to close.
      await next.evaluate(
        () =>
          new Promise<void>((found) => {
            const look = () =>
              navigator.serviceWorker.getRegistration().then((registration) => {
                const { workerChanged } = globalThis as { workerChanged?: boolean };
                if (workerChanged || registration?.waiting) found();
                else setTimeout(look, 50);
              });
            void look();
          }),
      );
      await next.reload();
      await splashGone(next);
      expect(await next.evaluate(buildMark)).toBe('second');
    });
  });
});
