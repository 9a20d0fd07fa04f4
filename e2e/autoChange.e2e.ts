/*
 * Checks that the settings page in the browser leaves automatic changing to the Android app: the
 * card explains this and shows no control for it. An empty store and one with the choice switched
 * on go through the same checks, on the first load and after a reload, so a stored choice must not
 * bring the controls back.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** A choice as the Android app would have stored it: on, every hour, from the latest. */
const storedOn = JSON.stringify(
  JSON.stringify({
    isOn: true,
    periodMinutes: 60,
    source: { kind: 'latest' },
    wifiOnly: false,
    chargingOnly: false,
  }),
);

async function openSettings(app: OpenedApp): Promise<void> {
  await splashGone(app.page);
  await app.page.getByRole('tab', { name: 'Settings' }).click();
  await app.page.getByText('Manage your preferences').waitFor();
}

describe('changing the wallpaper automatically, in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each([
    ['nothing stored', undefined],
    ['a choice stored on', storedOn],
  ])(
    'with %s, the card says the Android app does it and offers nothing, also after a reload',
    async (_, stored) => {
      app = await openApp('/', {
        // An init script runs in every new document before the page's own scripts, so the reload
        // finds the choice stored again even if the app had removed it.
        prepare: (context) =>
          stored === undefined
            ? Promise.resolve()
            : context.addInitScript((text) => localStorage.setItem('autoChangeHome', text), stored),
      });
      const { page } = app;
      for (const round of ['first', 'reloaded']) {
        if (round === 'reloaded') await page.reload();
        await openSettings(app);
        const card = page.getByText('Change automatically', { exact: true });
        await card.scrollIntoViewIfNeeded();
        await page.getByText(/set by the Android app, even while it is closed/).waitFor();
        for (const offered of [
          'Home screen',
          'Lock screen',
          'Every hour',
          'Latest wallpapers',
          'Only on Wi-Fi',
          'Only while charging',
          'Change now',
        ]) {
          // `count()` does not wait, so the card's text has to be on screen before an absence
          // means anything.
          expect(await page.getByText(offered, { exact: true }).count()).toBe(0);
        }
        expect(await page.getByRole('radio').count()).toBe(0);
        // Dark Mode and Column Layout are the page's only switches.
        const switches = await page
          .getByRole('switch')
          .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
        // Sorted, so the order of the switches on the page is free.
        expect(switches.sort()).toEqual(['Column Layout', 'Dark Mode']);
      }
      expect(app.errors).toEqual([]);
    },
  );
});
