import { StyleSheet, View } from 'react-native';

import { AccentLoadingAnimation } from './AccentLoadingAnimation';

/** A white card holding the loading animation, for empty feeds and image placeholders. */
export function LoadingCard() {
  return (
    <View style={styles.centre}>
      <View style={styles.card}>
        <AccentLoadingAnimation size={30} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, width: 56, height: 56 },
});
