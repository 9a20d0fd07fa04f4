/*
 * Pins down which interstitial the controller holds, when it shows one and how it reloads the
 * banner. Each test builds its own controller, then settles requests by hand through
 * `ads.pending`, so it decides whether an ad arrives before or after it is shown.
 */
import { FakeInterstitialAd } from '@/platform/ads/fake';
import { createTestController } from '@/test/createTestController';

describe('CatalogueController interstitials', () => {
  test('a held interstitial is shown on request and stays held', async () => {
    const { controller, ads } = await createTestController();
    controller.loadInterstitialAd();
    const ad = new FakeInterstitialAd();
    ads.pending[0]!.succeed(ad);
    controller.showInterstitialAd();
    controller.showInterstitialAd();
    // Showing does not clear the held ad, so both calls reach the same object.
    expect(ad.showCount).toBe(2);
    expect(controller.interstitialAd).toBe(ad);
  });

  test('showing before any has loaded does nothing and raises nothing', async () => {
    const { controller, ads } = await createTestController();
    controller.loadInterstitialAd();
    expect(() => controller.showInterstitialAd()).not.toThrow();
    // The one request is the load itself: showing with nothing held does not ask for another ad.
    expect(ads.pending).toHaveLength(1);
  });

  test('an immediate interstitial is shown as it loads and not kept; each request shows its own', async () => {
    const { controller, ads } = await createTestController();
    const shown = [new FakeInterstitialAd(), new FakeInterstitialAd()];
    for (const ad of shown) {
      controller.showInterstitialWhenLoaded();
      ads.pending[0]!.succeed(ad);
    }
    expect(shown.map((ad) => ad.showCount)).toEqual([1, 1]);
    // This way of loading calls `show` straight from `onLoaded` and leaves the held ad unset.
    expect(controller.interstitialAd).toBeUndefined();
  });

  test.each(['loadInterstitialAd', 'showInterstitialWhenLoaded'] as const)(
    'a failed %s is logged and keeps the held interstitial',
    async (operation) => {
      const { controller, ads, log } = await createTestController();
      controller.loadInterstitialAd();
      const held = new FakeInterstitialAd();
      ads.pending[0]!.succeed(held);
      controller[operation]();
      ads.pending[0]!.fail(new Error('No fill'));
      expect(log.lines).toEqual(['InterstitialAd failed to load: No fill']);
      // The field is assigned on success alone, so a failed replacement cannot lose the earlier
      // ad.
      expect(controller.interstitialAd).toBe(held);
    },
  );

  test.each(['loadInterstitialAd', 'showInterstitialWhenLoaded'] as const)(
    'with ads disabled %s requests nothing',
    async (operation) => {
      const { controller, ads } = await createTestController();
      // The flag is read at each request, so setting it after construction is enough.
      controller.adsDisabled.set(true);
      controller[operation]();
      expect(ads.pending).toHaveLength(0);
    },
  );

  test('reloadBanner releases what the banner held and loads it again', async () => {
    const { controller } = await createTestController();
    const { bannerAd } = controller;
    expect(bannerAd.isReleased.value).toBe(true);
    controller.reloadBanner();
    controller.reloadBanner();
    // Every reload releases first and loads second, so two reloads count two loads and end
    // unreleased.
    expect(bannerAd.loadNumber.value).toBe(2);
    expect(bannerAd.isReleased.value).toBe(false);
    expect(bannerAd.size).toEqual({ width: 320, height: 50 });
  });
});
