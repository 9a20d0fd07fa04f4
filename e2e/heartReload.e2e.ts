/*
 * Reproduces a reload that cuts off the saving of a favourite, then checks that the page recovers.
 * A script placed in the page wraps Worker.postMessage and drops the runs of insert statements
 * while `holdDatabaseWrites` is set. The order matters: the flag goes up after the viewer has
 * opened, the tap leaves a marker in localStorage, and the reload clears both the flag and the
 * stuck write.
 */
import { openApp, splashGone, webAddress, type OpenedApp } from './support/openApp';

/**
 * Lets the callbacks that run in the page read and set the flag on `window` with its type checked.
 */
declare global {
  interface Window {
    holdDatabaseWrites?: boolean;
  }
}

describe('a reload in the middle of a heart tap', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('leaves the heart as the table has it, puts the marker right, and adds once on the next tap', async () => {
    app = await openApp('/latest', {
      // The database runs its statements in a worker, each prepared and then run; the run of an
      // insert is held back for good, as a reload just after the tap would leave it.
      prepare: (context) =>
        context.addInitScript(() => {
          type Message = { type?: string; data?: { nativeStatementId?: number; source?: string } };
          // A run message is matched by its statement id, so the ids of inserts are noted when
          // they are prepared.
          const inserts = new Set<number | undefined>();
          // The original method is kept so that the messages let through can still be sent.
          const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
          Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
            const message = args[0] as Message | undefined;
            if (message?.type === 'prepare' && /^\s*INSERT/i.test(message.data?.source ?? '')) {
              inserts.add(message.data?.nativeStatementId);
            }
            const isInsert =
              message?.type === 'run' && inserts.has(message.data?.nativeStatementId);
            // Returning without posting means the worker does not hear of this run, so the insert
            // stays undone.
            if (window.holdDatabaseWrites && isInsert) return;
            post.apply(this, args);
          };
        }),
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();

    await page.evaluate(() => (window.holdDatabaseWrites = true));
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    // The marker is a key made of digits alone. find() gives undefined until it exists, which
    // keeps the wait going.
    const marker = await page
      .waitForFunction(() => Object.keys(localStorage).find((key) => /^\d+$/.test(key)))
      .then(async (found) => String(await found.jsonValue()));
    // With the insert held back, the heart must not show as added.
    expect(await page.getByRole('button', { name: 'Remove from favourites' }).count()).toBe(0);

    // A reload makes a new `window`, so the flag is unset again and later inserts reach the
    // worker.
    await page.reload();
    await splashGone(page);
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    await page.waitForFunction((key) => localStorage.getItem(key) === null, marker);
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'Remove from favourites' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.goto(webAddress('/favourites'));
    await splashGone(page);
    await page.locator('[data-testid^="favourite-"]').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(300);
    // Two taps were made but one insert got through, so exactly one favourite may be listed.
    expect(
      await page.locator('[data-testid^="favourite-"]').filter({ visible: true }).count(),
    ).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
