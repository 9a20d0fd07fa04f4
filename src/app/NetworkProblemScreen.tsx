/*
 * Shows a centred picture, a title and an explanation, with both text colours read from the app
 * environment's constants and turned from ARGB into CSS colours.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';

/**
 * The path has to be a literal: the bundler resolves `require` at build time, so a path put
 * together at run time would not be found.
 */
const networkPicture = require('../../assets/network.png');

/** Shown in place of the wallpaper tabs while the app counts as offline; it has no actions. */
export function NetworkProblemScreen() {
  const { constants } = useAppEnvironment();
  return (
    <View style={styles.page}>
      <Image source={networkPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText style={[styles.title, { color: argbToCss(constants.titleTextColor) }]}>
        NETWORK PROBLEM!
      </AppText>
      <AppText style={[styles.body, { color: argbToCss(constants.bodyTextColor) }]}>
        Unable to connect to our servers. Please check your internet connections.
      </AppText>
    </View>
  );
}

/**
 * `textAlign` centres the wrapped lines of the body; `alignItems` centres only its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 70, height: 70, marginBottom: 16 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  body: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
