/*
 * Renders the banner box inside the app's providers and moves the shared banner between loaded and
 * released through the controller. The view is found by a test id built from the unit id, so its
 * presence shows whether a native banner would be held.
 */
import { act, screen } from '@testing-library/react-native';

import { BannerBox } from './BannerBox';
import { renderInApp } from '@/test/renderApp';

describe('BannerBox', () => {
  test('is 320 × 50 and holds the banner view only between a load and a release', async () => {
    const { controller, environment } = await renderInApp(<BannerBox />);
    const banner = `banner:${environment.constants.bannerAdUnitId}`;
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId(banner)).toBeNull();
    act(() => controller.reloadBanner());
    expect(screen.getByTestId(banner)).toHaveStyle({ width: 320, height: 50 });
    act(() => controller.bannerAd.release());
    expect(screen.queryByTestId(banner)).toBeNull();
  });

  test('where there are no banners there is no box, so no empty band', async () => {
    const { controller, services } = await renderInApp(<BannerBox />);
    services.ads.hasBanners = false;
    // The box has already rendered with banners on; the reload makes it render again and read the
    // changed flag.
    act(() => controller.reloadBanner());
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });
});
