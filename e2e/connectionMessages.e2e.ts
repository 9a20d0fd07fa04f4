/*
 * Checks that losing and regaining the connection each bring one message, even when the browser
 * reports the change twice. A script placed in the page before the app runs replaces the online
 * flag and logs what the alert bar shows; the test flips the flag, fires the events and compares
 * the whole log.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { backOnlineText, offlineText } from '../src/app/connectionTexts';

type TestWindow = { isTestOffline: boolean; shownMessages: string[] };

describe('the connection told in the message bar', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('going offline during use is said once, and coming back once', async () => {
    app = await openApp('/', {
      prepare: (context) =>
        // The browser's online flag as the app reads it, and every message the bar shows.
        context.addInitScript(() => {
          const state = globalThis as unknown as TestWindow;
          state.isTestOffline = false;
          state.shownMessages = [];
          // A getter on the prototype, so each read gives the flag's present value.
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !state.isTestOffline });
          // Each text the bar comes to show, whether it draws a new bar or writes into its own.
          let shownNow = '';
          new MutationObserver(() => {
            const bars = document.querySelectorAll('[role="alert"]');
            const text = [...bars].map((bar) => bar.textContent ?? '').join(' | ');
            // A change elsewhere in the document leaves the text equal and adds nothing. An
            // emptied bar is not logged but is remembered, so the same message shown again after
            // it counts twice.
            if (text !== '' && text !== shownNow) state.shownMessages.push(text);
            shownNow = text;
          }).observe(document, { childList: true, subtree: true, characterData: true });
        }),
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().waitFor();

    await page.evaluate(() => {
      // Set before the events, so a handler that reads the flag finds it already changed.
      (globalThis as unknown as TestWindow).isTestOffline = true;
      // Browsers may report the same change more than once.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('offline'));
    });
    await page.getByRole('alert').getByText(offlineText).waitFor();
    await page.evaluate(() => {
      (globalThis as unknown as TestWindow).isTestOffline = false;
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
    });
    await page.getByRole('alert').getByText(backOnlineText).waitFor();
    const shown = await page.evaluate(() => (globalThis as unknown as TestWindow).shownMessages);
    // The exact list is compared, so a repeat or a message in between fails.
    expect(shown).toEqual([offlineText, backOnlineText]);
  });
});
