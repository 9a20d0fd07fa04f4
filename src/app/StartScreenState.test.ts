/*
 * Runs StartScreenState against test services and checks what it requests, shows and logs. Some
 * tests call checkConnectivity directly; the others call start, which also asks for the
 * advertisement, reads the package information and subscribes to changes, and they end with
 * dispose to drop those subscriptions. Setting the connectivity type decides what a query answers,
 * while change reports a new network to a running state. Neither start nor the check waits for the
 * first pages, so the tests let pending work settle before they look at the requests and lists.
 */
import { appConstants } from '@/environment/AppConstants';
import { resolveAppConfig } from '@/environment/appSettings';
import { StartScreenState } from './StartScreenState';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { FakeAppOpenAd } from '@/platform/ads/fake';
import type { NetworkType } from '@/platform/connectivity/types';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const base = 'http://catalogue.test';
const addresses = new CatalogueAddresses(base);
/**
 * The order counts: toEqual compares it, and the tests pick requests by position, the recent feed
 * at 0 and the categories at 3.
 */
const preloadRequests = [
  `${base}/api/api.php?action=get_recent&offset=0`,
  `${base}/api/api.php?action=get_featured&offset=0`,
  `${base}/api/api.php?action=get_popular&offset=0`,
  `${base}/api/api.php?action=get_category`,
];

async function startScreen(network: NetworkType = 'wifi') {
  const test = await createTestController();
  // Set before the state exists, so that its first query already meets this network.
  test.connectivity.type = network;
  const constants = appConstants(resolveAppConfig({}, 'android'));
  const state = new StartScreenState({
    controller: test.controller,
    preferences: test.preferences,
    services: test,
    addresses,
    constants,
  });
  // The same test services go to the state and back to the test, so what a test changes or reads
  // is what the state uses.
  return { ...test, state };
}

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * a chain that waits on no timer of its own is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartScreenState connectivity', () => {
  test.each<NetworkType>(['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other'])(
    'on %s it marks the app online and preloads the four first requests, without a dialog',
    async (network) => {
      const { state, controller, http } = await startScreen(network);
      // Starts from offline, so that the true expected below must have been written by the check.
      controller.isOnline.set(false);
      await state.checkConnectivity();
      await settle();
      expect(controller.isOnline.value).toBe(true);
      expect(http.requests).toEqual(preloadRequests);
      expect(state.isNoInternetDialogVisible.value).toBe(false);
    },
  );

  test('with no network it shows the dialog and asks nothing of the catalogue', async () => {
    const { state, http } = await startScreen('none');
    await state.checkConnectivity();
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(true);
    // The requests are left out altogether, not sent and failed.
    expect(http.requests).toEqual([]);
  });

  test('"Reload" while still offline shows the dialog again; once online it closes and preloads', async () => {
    const { state, http, connectivity } = await startScreen('none');
    await state.checkConnectivity();
    await state.reload();
    expect(state.isNoInternetDialogVisible.value).toBe(true);
    expect(http.requests).toEqual([]);
    // Reload has to query again to find this out; the earlier answer of no network must not be
    // reused.
    connectivity.type = 'wifi';
    await state.reload();
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(false);
    expect(http.requests).toEqual(preloadRequests);
  });

  test('a failed query after "Reload" is logged like the one at start, not left unhandled', async () => {
    const { state, connectivity, log } = await startScreen('none');
    await state.checkConnectivity();
    // An Error in place of a type makes the query fail.
    connectivity.type = new Error('no answer');
    // The dialog's button calls reload and discards its promise, so a rejection would have nobody
    // to handle it.
    await expect(state.reload()).resolves.toBeUndefined();
    expect(log.errors.map((e) => e.line)).toEqual(['Failed to check the connection: ']);
  });

  test('a second preload adds only what is new to a feed that holds its first page', async () => {
    const { state, controller, http } = await startScreen();
    const first = (ids: number[]) => JSON.stringify(ids.map((id) => wallpaperJson(id)));
    http.answer(preloadRequests[0]!, { status: 200, body: first([2, 1]) });
    await state.checkConnectivity();
    await settle();
    // The second answer overlaps the first: 2 and 1 are already held and only 3 is new. Appending
    // the page as it came would give 2, 1, 3, 2, 1; the expected list has 3 in front and no
    // repeats.
    http.answer(preloadRequests[0]!, { status: 200, body: first([3, 2, 1]) });
    await state.reload();
    await settle();
    expect(controller.latestWallpapers.all.map((w) => w.imageId)).toEqual(['3', '2', '1']);
  });

  test('isPreloading holds while the first pages are on their way', async () => {
    const { state, controller, http } = await startScreen();
    // Replaced by the real resolver only when the request is made, so answer may be called only
    // after that; before it, the call would do nothing and the request would stay open.
    let answer: () => void = () => {};
    http.answer(
      preloadRequests[0]!,
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '[]' }))),
    );
    // This resolves while the first request is still unanswered: a check that waited for the
    // preload would hang here.
    await state.checkConnectivity();
    await settle();
    expect(controller.isPreloading.value).toBe(true);
    answer();
    await settle();
    expect(controller.isPreloading.value).toBe(false);
  });

  test('the preload leaves every offset at 0', async () => {
    const { state, controller } = await startScreen();
    await state.checkConnectivity();
    expect(
      [controller.latestOffset, controller.featuredOffset, controller.popularOffset].map(
        (o) => o.value,
      ),
    ).toEqual([0, 0, 0]);
  });
});

describe('StartScreenState when the connection comes back', () => {
  test('started with no network and the dialog dismissed, a reported network preloads', async () => {
    const { state, controller, http, connectivity } = await startScreen('none');
    state.start();
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(true);
    // The dismissal matters: with the dialog still open, a returning network does not preload by
    // itself, as the next test shows.
    state.dismissDialog();
    for (const address of preloadRequests) http.answer(address, { status: 200, body: '[]' });
    // Given after the loop, so it takes the place of the empty page for the recent feed.
    http.answer(preloadRequests[0]!, { status: 200, body: JSON.stringify([wallpaperJson(1)]) });

    connectivity.change('wifi');
    await settle();

    expect(http.requests).toEqual(preloadRequests);
    expect(controller.latestWallpapers.all.map((w) => w.imageId)).toEqual(['1']);

    // Another network after that is no reason to start over.
    connectivity.change('mobile');
    await settle();
    // Still the four requests, not eight: moving from wifi to mobile repeats nothing once the
    // first pages have been answered.
    expect(http.requests).toEqual(preloadRequests);
    state.dispose();
    expect(connectivity.subscriberCount).toBe(0);
  });

  test('a dialog still open when the network comes back stays, and its Reload preloads', async () => {
    const { state, http, connectivity } = await startScreen('none');
    state.start();
    await settle();
    for (const address of preloadRequests) http.answer(address, { status: 200, body: '[]' });

    connectivity.change('wifi');
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(true);
    // While the dialog is open the preload is left to its Reload button, so the reported network
    // sends no request.
    expect(http.requests).toEqual([]);

    await state.reload();
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(false);
    expect(http.requests).toEqual(preloadRequests);
    state.dispose();
  });

  test('after first pages failed on the way, only the lists they left empty are asked again', async () => {
    const { state, controller, http, connectivity } = await startScreen('wifi');
    const [recent = '', featured = '', popular = '', categories = ''] = preloadRequests;
    const one = { status: 200, body: JSON.stringify([wallpaperJson(1)]) };
    http.answer(recent, new Error('offline')).answer(featured, one);
    // The popular feed succeeds with an empty page, while the recent feed and the categories fail.
    // This tells an empty answer from a failed one: only the failed two may be asked again.
    http.answer(popular, { status: 200, body: '[]' }).answer(categories, new Error('offline'));
    state.start();
    await settle();

    connectivity.change('none');
    await settle();
    // Losing the network after a start that was online opens no dialog.
    expect(state.isNoInternetDialogVisible.value).toBe(false);
    // Only the recent feed recovers; the categories request fails again, yet it still has to be
    // sent.
    http.answer(recent, one);
    connectivity.change('wifi');
    await settle();

    // Six requests in all: the first four, then the two that had failed, in their original order.
    expect(http.requests).toEqual([...preloadRequests, recent, categories]);
    expect(controller.latestWallpapers.all.map((w) => w.imageId)).toEqual(['1']);
    state.dispose();
  });
});

describe('StartScreenState start', () => {
  test('requests the app-open advertisement, checks the network and reads the package information', async () => {
    const { state, ads, connectivity, packageInfo } = await startScreen();
    state.start();
    await settle();
    expect(ads.pending.map((p) => p.format)).toEqual(['appOpen']);
    expect(connectivity.queries).toBe(1);
    expect(packageInfo.queries).toBe(1);
    state.dispose();
  });

  test('each app state change is logged and a return to the foreground shows a loaded advertisement', async () => {
    const { state, ads, appState, log } = await startScreen();
    state.start();
    const ad = new FakeAppOpenAd();
    // No settling is needed first: start asks for the advertisement before it returns, so the
    // request is already pending.
    ads.pending[0]!.succeed(ad);
    appState.emit('background');
    appState.emit('foreground');
    // Only the first two lines are compared, which leaves room for whatever is logged after the
    // state changes.
    expect(log.lines.slice(0, 2)).toEqual(['App state: background', 'App state: foreground']);
    // One showing in total, over the loading, the move to the background and the return.
    expect(ad.showCount).toBe(1);
    state.dispose();
  });

  test('a failed connectivity query is logged, shows nothing and stops nothing', async () => {
    const { state, connectivity, log } = await startScreen();
    connectivity.type = new Error('no answer');
    state.start();
    await settle();
    expect(state.isNoInternetDialogVisible.value).toBe(false);
    // Looks for the line among the others, since start also sets off work besides the query that
    // may log errors of its own.
    expect(log.errors.map((e) => e.line)).toContain('Failed to check the connection: ');
    state.dispose();
  });

  test('dispose ends the subscription', async () => {
    const { state, appState } = await startScreen();
    state.start();
    // Read straight after start, without settling: the subscription is made within the call
    // itself.
    expect(appState.subscriberCount).toBe(1);
    state.dispose();
    expect(appState.subscriberCount).toBe(0);
  });
});

describe('StartScreenState with pages kept by the browser', () => {
  const answered = (http: Awaited<ReturnType<typeof startScreen>>['http']) => {
    // The first three addresses are feeds and take wallpapers; the fourth takes a category, which
    // has its own shape.
    for (const url of preloadRequests.slice(0, 3)) http.answerJson(url, [wallpaperJson(1)]);
    http.answerJson(preloadRequests[3]!, [categoryJson(1)]);
  };

  // After the name come whether every page is answered, whether the service worker serves kept
  // copies, and whether the message is expected. The last row has kept copies but no message,
  // because one page failed.
  test.each<[string, boolean, boolean, boolean]>([
    ['every page came and only kept copies get through', true, true, true],
    ['every page came fresh', true, false, false],
    ['a page failed, which its list tells', false, true, false],
  ])('when %s, it says the lists are kept: %s', async (_, isAnswered, isKept, says) => {
    const { state, http, serviceWorker } = await startScreen();
    serviceWorker.servesKeptCopies = isKept;
    answered(http);
    // Must follow the call that answers every page, as it replaces the recent feed's answer with a
    // failure.
    if (!isAnswered) http.answer(preloadRequests[0]!, new Error('offline'));
    await state.checkConnectivity();
    await settle();
    // A second turn gives time to work that was only set going during the first.
    await settle();
    // The start screen shows its message from this value, but holds it back until the splash has
    // gone.
    expect(state.isShowingKeptPages.value).toBe(says);
  });
});
