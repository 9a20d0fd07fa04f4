/*
 * Exercises the preview's state over fake services that record downloads, wallpapers set,
 * permission calls and log lines. A helper builds a list, opens a preview on it and collects what
 * the preview says; each test then turns pages or applies and reads those records. Where the
 * moment of the answer matters, a promise holds the wallpaper service or the API level back until
 * the test releases it. The last group shares one set of kept applies between several mounts, to
 * show which mount, if any, hears the answer.
 */
import { PreviewApplies } from './PreviewApplies';
import { applyBusyMs, downloadedMessage, PreviewState } from './PreviewState';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { ObservableList } from '@/catalogue/ObservableList';
import { wallpaperFromJson, type Wallpaper } from '@/catalogue/Wallpaper';
import { createFakeServices, type FakeServices } from '@/platform/createFakeServices';
import type { WallpaperLocation } from '@/platform/wallpaper/types';
import { wallpaperJson } from '@/test/catalogueJson';

const addresses = new CatalogueAddresses('https://c.example');
const fullImageOf = (id: number) => `https://c.example/upload/wall-${id}.jpg`;

/**
 * Ids start at 1 while positions start at 0, so position 2 holds wallpaper 3 and its picture is
 * `fullImageOf(3)`. Messages and the interstitial also go into `events`, which keeps their order
 * relative to each other.
 */
function previewOn(length: number, startIndex: number, location: WallpaperLocation = 1) {
  const wallpapers = new ObservableList<Wallpaper>();
  wallpapers.append(Array.from({ length }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1))));
  const services = createFakeServices();
  const messages: string[] = [];
  const prefetched: string[] = [];
  const events: string[] = [];
  const state = new PreviewState(
    {
      wallpapers,
      addresses,
      location,
      services,
      prefetch: (url) => prefetched.push(url),
      showMessage: (text) => {
        messages.push(text);
        events.push('message');
      },
      showInterstitialWhenLoaded: () => events.push('interstitial'),
    },
    startIndex,
  );
  // Opening attaches the callback that shows an apply's answer; a preview that was never opened
  // would leave `messages` and `events` empty.
  state.open();
  return { state, services, messages, prefetched, events };
}

/**
 * Reads what was downloaded, not what was set: the service receives a cached file, so the
 * catalogue address can be recognised only at the download.
 */
const appliedUrls = (services: ReturnType<typeof createFakeServices>) =>
  services.imageCache.downloads;

describe('PreviewState apply', () => {
  test('without a swipe it applies the wallpaper the viewer showed, and logs the file', async () => {
    const { state, services } = previewOn(5, 2);
    await state.apply();
    expect(appliedUrls(services)).toEqual([fullImageOf(3)]);
    expect(services.wallpaper.applied.map(({ location }) => location)).toEqual([1]);
    // The file given to the wallpaper service must be the very one whose uri was logged, so the
    // expected line is built from the recorded picture.
    const { uri } = services.wallpaper.applied[0]!.picture;
    expect(services.log.lines).toContain(`cachefile ${uri}`);
  });

  // Starting at position 2, the two page changes end at position 4, which is wallpaper 5. The
  // address from the last page change takes precedence over the one worked out on opening.
  test('after a swipe it applies the wallpaper shown now', async () => {
    const { state, services } = previewOn(5, 2);
    state.changePage(3);
    state.changePage(4);
    await state.apply();
    expect(appliedUrls(services)).toEqual([fullImageOf(5)]);
  });

  // The texts are compared exactly, including the space that begins the home screen one. The
  // message has to be shown before the interstitial is asked for.
  test.each<[WallpaperLocation, string]>([
    [1, ' Applied to Home Screen'],
    [2, 'Applied to Lock Screen'],
  ])('location %i says "%s", then asks for the interstitial', async (location, message) => {
    const { state, services, messages, events } = previewOn(3, 0, location);
    await state.apply();
    expect(services.wallpaper.applied[0]!.location).toBe(location);
    expect(messages).toEqual([message]);
    expect(events).toEqual(['message', 'interstitial']);
  });

  // The apply awaits the service but ignores what it resolves to, so only a thrown error or a
  // refused permission keeps the message back.
  test('an answer below 1 counts as done all the same', async () => {
    const { state, services, messages, events } = previewOn(3, 0);
    services.wallpaper.answer = 0;
    await state.apply();
    expect(messages).toEqual([' Applied to Home Screen']);
    expect(events).toContain('interstitial');
  });

  // The service is still called once, with the same picture; `setsDeviceWallpaper` only decides
  // which text is said, and the lock screen location then plays no part in it.
  test('where no wallpaper can be set, it says the picture was saved instead', async () => {
    const { state, services, messages } = previewOn(3, 1, 2);
    services.wallpaper.setsDeviceWallpaper = false;
    await state.apply();
    expect(services.wallpaper.applied).toHaveLength(1);
    expect(messages).toEqual([downloadedMessage]);
  });

  // Both the present state and the answer to a request are denied. The apply then ends before the
  // download, and since a refusal is not an error, the error log stays empty too.
  test('a refused permission applies nothing and shows nothing', async () => {
    const { state, services, messages, events } = previewOn(3, 0);
    services.permissions.states.photos = 'denied';
    services.permissions.answers.photos = 'denied';
    await state.apply();
    expect(services.imageCache.downloads).toEqual([]);
    expect(services.wallpaper.applied).toEqual([]);
    expect(events).toEqual([]);
    expect(messages).toEqual([]);
    expect(services.log.errors).toEqual([]);
  });

  // Each row plants the error in a different fake. One catch covers both steps, so the log line is
  // the same wherever the apply broke off.
  test.each([
    [
      'the download',
      (s: ReturnType<typeof createFakeServices>, e: Error) => (s.imageCache.downloadFailure = e),
    ],
    [
      'the wallpaper service',
      (s: ReturnType<typeof createFakeServices>, e: Error) => (s.wallpaper.failure = e),
    ],
  ])('a failure of %s is logged and nothing is shown', async (_, fail) => {
    const { state, services, events } = previewOn(3, 0);
    const error = new Error('refused');
    fail(services, error);
    await state.apply();
    expect(services.log.errors).toEqual([{ line: 'Error applying wallpaper: ', cause: error }]);
    expect(events).toEqual([]);
  });

  test('taps while busy start nothing; 5 s after the tap the button is idle again', async () => {
    jest.useFakeTimers();
    try {
      const { state, services } = previewOn(3, 0);
      // The promise's executor runs at once, so `release` is already the real resolver when the
      // next line starts; the empty function only gives the variable a first value.
      let release = () => {};
      services.wallpaper.until = new Promise<void>((resolve) => (release = resolve));
      const first = state.apply();
      expect(state.isBusy.value).toBe(true);
      // This resolves although the first apply is still held. If the second tap waited for the
      // first, the test would hang here, because `release` is called only afterwards.
      await state.apply();
      release();
      await first;
      expect(services.wallpaper.applied).toHaveLength(1);
      expect(state.isBusy.value).toBe(true);
      // The fake clock has not moved during the awaits, so these advances count from the first
      // tap: busy one millisecond before the spell ends, idle on the last one, although the
      // wallpaper was set long before.
      jest.advanceTimersByTime(applyBusyMs - 1);
      expect(state.isBusy.value).toBe(true);
      jest.advanceTimersByTime(1);
      expect(state.isBusy.value).toBe(false);
      await state.apply();
      expect(services.wallpaper.applied).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, since a later test waits on a real `setTimeout`
      // and would hang under a fake clock.
      jest.useRealTimers();
    }
  });

  test('a preview left during an apply still sets the wallpaper but says nothing', async () => {
    const { state, services, events } = previewOn(3, 0);
    let release = () => {};
    services.wallpaper.until = new Promise<void>((resolve) => (release = resolve));
    const applying = state.apply();
    // Gives the apply one microtask turn before the user leaves. Leaving does not cancel the work;
    // it only silences the answer.
    await Promise.resolve();
    expect(state.close()).toBe(0);
    release();
    await applying;
    expect(services.wallpaper.applied).toHaveLength(1);
    expect(events).toEqual([]);
  });
});

describe('PreviewState page change', () => {
  // Moving to position 1 fetches position 2, which is wallpaper 3; the page now shown is not
  // prefetched.
  test('follows the position and fetches the next full picture ahead', () => {
    const { state, prefetched } = previewOn(5, 0);
    state.changePage(1);
    expect(state.index.value).toBe(1);
    expect(prefetched).toEqual([fullImageOf(3)]);
  });

  // Position 5 lies past the end of five wallpapers, so there is nothing to fetch ahead, yet the
  // picture to apply must still change to wallpaper 5.
  test('the last wallpaper updates the position and fetches nothing ahead', async () => {
    const { state, prefetched, services } = previewOn(5, 3);
    state.changePage(4);
    expect(state.index.value).toBe(4);
    expect(prefetched).toEqual([]);
    await state.apply();
    expect(services.imageCache.downloads).toEqual([fullImageOf(5)]);
  });

  test('closing answers the position shown now', () => {
    const { state } = previewOn(5, 1);
    state.changePage(2);
    expect(state.close()).toBe(2);
  });
});

describe('PreviewState permission choice', () => {
  test('an apply right after opening waits for the API level before choosing', async () => {
    const services = createFakeServices();
    let answer = () => {};
    // Set before `open()`, which starts the API level read; that is why this test builds its own
    // state and does not use `previewOn`.
    services.deviceInfo.until = new Promise<void>((resolve) => (answer = resolve));
    const wallpapers = new ObservableList<Wallpaper>();
    wallpapers.append([wallpaperFromJson(wallpaperJson(1))]);
    const state = new PreviewState(
      {
        wallpapers,
        addresses,
        location: 1,
        services,
        prefetch: () => {},
        showMessage: () => {},
        showInterstitialWhenLoaded: () => {},
      },
      0,
    );
    state.open();

    const applying = state.apply();
    // A timer turn lets the pending promise steps run first, so a permission call made without
    // waiting for the level would already be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.permissions.calls).toEqual([]);
    answer();
    await applying;

    expect(services.permissions.calls).toEqual(['state(photos)']);
    expect(services.wallpaper.applied).toHaveLength(1);
  });
});

describe('PreviewState made anew while an apply runs', () => {
  const wallpapers = new ObservableList<Wallpaper>();
  wallpapers.append([wallpaperFromJson(wallpaperJson(1)), wallpaperFromJson(wallpaperJson(2))]);

  /** One mount of the preview at route `key`, as the app's root makes it. */
  function mount(applies: PreviewApplies, services: FakeServices, key = 'HomeScreenPreview-1') {
    // Messages and the interstitial share one list per mount, which shows both their order and
    // which mount received them.
    const said: string[] = [];
    const state = new PreviewState(
      {
        wallpapers,
        addresses,
        location: 1,
        services,
        prefetch: () => {},
        showMessage: (text) => said.push(text),
        showInterstitialWhenLoaded: () => said.push('interstitial'),
        apply: applies.of(key),
      },
      0,
    );
    state.open();
    return { state, said };
  }

  // The wallpaper service stays held until `release()`, so each test chooses whether the answer
  // comes before, between or after mounts.
  function setUp() {
    const services = createFakeServices();
    let release = () => {};
    services.wallpaper.until = new Promise<void>((resolve) => (release = resolve));
    return { services, applies: new PreviewApplies(), release: () => release() };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the answer is said in the new mount, which stays busy for the rest of the 5 s', async () => {
    const { services, applies, release } = setUp();
    const first = mount(applies, services);
    const applying = first.state.apply();
    // The async form also runs promise steps, so the apply moves on while one second of the busy
    // spell passes.
    await jest.advanceTimersByTimeAsync(1000);
    // `dispose` only detaches the listener, as when the activity is made anew; `close` would also
    // tell the kept apply that the user has left.
    first.state.dispose();

    const second = mount(applies, services);
    expect(second.state.isBusy.value).toBe(true);
    await second.state.apply();
    release();
    await applying;

    expect(services.wallpaper.applied).toHaveLength(1);
    expect(second.said).toEqual([' Applied to Home Screen', 'interstitial']);
    expect(first.said).toEqual([]);
    // One second has passed since the tap, so this brings the total to 1 ms short of the 5 s; the
    // new mount does not start the spell again.
    await jest.advanceTimersByTimeAsync(applyBusyMs - 1001);
    expect(second.state.isBusy.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(second.state.isBusy.value).toBe(false);
  });

  test('an answer that comes between two mounts is said when the preview is back', async () => {
    const { services, applies, release } = setUp();
    const first = mount(applies, services);
    const applying = first.state.apply();
    first.state.dispose();
    release();
    await applying;

    const second = mount(applies, services);
    // Read straight after mounting, with no await between: the waiting answer is delivered while
    // the new mount opens.
    expect(second.said).toEqual([' Applied to Home Screen', 'interstitial']);
  });

  test.each([
    ['closed by a tap', (state: PreviewState) => state.close()],
    ['left, and another preview opened', (state: PreviewState) => state.dispose()],
  ])('a preview %s says nothing of the earlier apply', async (_, leave) => {
    const { services, applies, release } = setUp();
    const first = mount(applies, services);
    const applying = first.state.apply();
    leave(first.state);
    // Closing is followed by the unmount, as on a real screen. In the second row this is a
    // repeated `dispose`, which finds nothing left to detach.
    first.state.dispose();
    release();
    await applying;
    await jest.advanceTimersByTimeAsync(applyBusyMs);

    // The other route is opened before the first one is mounted again, which is the order the
    // second row describes.
    const other = mount(applies, services, 'HomeScreenPreview-2');
    const same = mount(applies, services);
    expect(services.wallpaper.applied).toHaveLength(1);
    expect([...first.said, ...other.said, ...same.said]).toEqual([]);
    expect(same.state.isBusy.value).toBe(false);
  });
});
