import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/ui/argbToCss';

/** Material grey 500 at 6 %: a card that reads on light and dark pages alike. */
const cardFill = argbToCss(0x0f9e9e9e);

/** A rounded box holding a group of settings rows. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: cardFill, overflow: 'hidden', marginTop: 16 },
});
