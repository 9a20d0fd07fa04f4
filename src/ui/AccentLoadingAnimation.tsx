import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from './argbToCss';
import { LoadingAnimation } from './LoadingAnimation';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

/** The loading animation in the current accent colour, centred in the space it is given. */
export const AccentLoadingAnimation = observer(function AccentLoadingAnimation({
  size,
  opacity = 1,
}: {
  size: number;
  opacity?: number;
}) {
  const { accentColor } = useCatalogueController();
  return (
    <View style={[styles.centre, { opacity }]}>
      <LoadingAnimation color={argbToCss(accentColor.value)} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
