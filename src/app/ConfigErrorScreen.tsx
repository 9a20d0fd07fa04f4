import { ScrollView, StyleSheet, Text } from 'react-native';

/** Shown instead of the app when a configuration setting is unusable; nothing else starts. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        The app is not configured correctly
      </Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#181821', marginBottom: 12 },
  message: { fontSize: 15, color: '#575a5c' },
});
