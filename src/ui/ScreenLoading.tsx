import { useTheme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AccentLoadingAnimation } from './AccentLoadingAnimation';

/** A screen whose code is still on its way: its background, and the loading animation. */
export function ScreenLoading() {
  // The navigation theme, which follows dark mode as the app's does.
  const { colors } = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background }]}
      accessibilityLabel="Loading"
    >
      <AccentLoadingAnimation size={34} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
