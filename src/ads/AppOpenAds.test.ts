/*
 * Drives AppOpenAds against a fake SDK whose requests stay pending until a test answers them, so
 * the order of load, show and callback is set by hand. A settled request leaves the pending list,
 * which is why index 0 can later mean a newer request. The full-screen callbacks are likewise
 * called by the tests in the SDK's place, and the results are read from the ad's counters, the
 * public state and the log lines.
 */
import { AppOpenAds } from './AppOpenAds';
import { FakeAdsSdk, FakeAppOpenAd } from '@/platform/ads/fake';
import { FakeDebugLog } from '@/platform/log/fake';

function setUp() {
  const sdk = new FakeAdsSdk();
  const log = new FakeDebugLog();
  const ads = new AppOpenAds(sdk, log, 'ca-app-pub-1/2');
  // Answers the newest pending request at once, so the returned ad is already held by `ads` and no
  // request is left open.
  const loadOne = (ad = new FakeAppOpenAd()) => {
    ads.loadAppOpenAd();
    sdk.pending.at(-1)!.succeed(ad);
    return ad;
  };
  return { sdk, log, ads, loadOne };
}

describe('AppOpenAds', () => {
  test('requests portrait advertisements of its unit and keeps the loaded one', () => {
    const { sdk, ads } = setUp();
    ads.loadAppOpenAd();
    expect(sdk.pending.map((p) => [p.format, p.unitId])).toEqual([['appOpen', 'ca-app-pub-1/2']]);
    const ad = new FakeAppOpenAd();
    sdk.pending[0]!.succeed(ad);
    expect(ads.appOpenAd).toBe(ad);
  });

  test('a failed load is logged and leaves nothing to show', () => {
    const { sdk, log, ads } = setUp();
    ads.loadAppOpenAd();
    sdk.pending[0]!.fail(new Error('No fill'));
    expect(log.lines).toEqual(['AppOpenAd failed to load: No fill']);
    expect(ads.appOpenAd).toBeUndefined();
  });

  test('a foreground before any has loaded logs and requests again', () => {
    const { sdk, log, ads } = setUp();
    ads.loadAppOpenAd();
    ads.showAppOpenAdIfAvailable();
    expect(log.lines).toEqual(['Tried to show ad before available.']);
    // The first request was not answered, and the show call adds its own without cancelling it, so
    // both are pending.
    expect(sdk.pending).toHaveLength(2);
  });

  test('a loaded advertisement is shown with its callbacks attached in the same step', () => {
    const { ads, loadOne, log } = setUp();
    const ad = loadOne(new FakeAppOpenAd('Ad#1'));
    ads.showAppOpenAdIfAvailable();
    expect(ad.showCount).toBe(1);
    // `isShowingAd` turns true in this callback and not in the show call, so a test that needs an
    // ad on screen must report it first.
    ad.callbacks!.onShowed();
    expect(ads.isShowingAd).toBe(true);
    expect(log.lines).toEqual(['Ad#1 onAdShowedFullScreenContent']);
  });

  test('dismissal releases the advertisement and asks for the next, which the next foreground shows', () => {
    const { sdk, ads, loadOne, log } = setUp();
    const first = loadOne(new FakeAppOpenAd('Ad#1'));
    ads.showAppOpenAdIfAvailable();
    first.callbacks!.onShowed();
    first.callbacks!.onDismissed();
    expect(first.released).toBe(true);
    expect(ads.isShowingAd).toBe(false);
    expect(ads.appOpenAd).toBeUndefined();
    expect(log.lines.at(-1)).toBe('Ad#1 onAdDismissedFullScreenContent');
    const second = new FakeAppOpenAd('Ad#2');
    // The first request has left the list, so index 0 is the one that the dismissal made.
    sdk.pending[0]!.succeed(second);
    ads.showAppOpenAdIfAvailable();
    expect(second.showCount).toBe(1);
  });

  test('a failure to show drops the advertisement without a new request', () => {
    const { sdk, ads, loadOne, log } = setUp();
    const ad = loadOne(new FakeAppOpenAd('Ad#1'));
    ads.showAppOpenAdIfAvailable();
    // Fails without a preceding `onShowed`, so the log holds this single line.
    ad.callbacks!.onFailedToShow(new Error('activity gone'));
    expect(log.lines).toEqual(['Ad#1 onAdFailedToShowFullScreenContent: activity gone']);
    expect(ad.released).toBe(true);
    expect(ads.appOpenAd).toBeUndefined();
    expect(sdk.pending).toHaveLength(0);
  });

  test('while one is showing, a second foreground asks to show and logs, without new callbacks', () => {
    const { ads, loadOne, log } = setUp();
    const ad = loadOne();
    ads.showAppOpenAdIfAvailable();
    const callbacks = ad.callbacks;
    callbacks!.onShowed();
    ads.showAppOpenAdIfAvailable();
    // `show()` runs before the check for a showing ad, so the count reaches 2, while the callbacks
    // are set after that check and stay the same object.
    expect(ad.showCount).toBe(2);
    expect(log.lines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(ad.callbacks).toBe(callbacks);
  });
});
