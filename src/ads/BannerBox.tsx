import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useServices } from '@/platform/ServicesContext';

/**
 * A box exactly the size of the app's banner with its view centred in it. Each load of the
 * banner mounts a new view; a released banner leaves the box empty. Where there are no banners
 * (the browser) there is no box either, and so no empty band.
 */
export const BannerBox = observer(function BannerBox() {
  const { ads } = useServices();
  const banner = useCatalogueController().bannerAd;
  const { width, height } = banner.size;
  if (!ads.hasBanners) return null;
  return (
    <View
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      testID="banner-box"
    >
      {banner.isReleased.value ? null : (
        <ads.BannerView key={banner.loadNumber.value} unitId={banner.unitId} size={banner.size} />
      )}
    </View>
  );
});
