/*
 * Uses plain `Text` and fixed colours, so it needs no theme or app environment, neither of which
 * is provided when start-up fails.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Shown instead of the app when it cannot start; nothing else runs. */
export function StartFailureScreen({ title, message }: { title: string; message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` centres a short message yet lets a long one grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#181821', marginBottom: 12 },
  message: { fontSize: 15, color: '#575a5c' },
});
