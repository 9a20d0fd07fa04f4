import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** A page that later work replaces with the real screen; it says what it will be. */
export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>{title}</AppText>
      {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#888888' },
  detail: { fontSize: 14, color: '#888888', marginTop: 8, textAlign: 'center' },
});
