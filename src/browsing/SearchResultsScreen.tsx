import Feather from '@expo/vector-icons/Feather';
import { useTheme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ThemedStackParamList } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';

/** Stands in for the search results until search arrives: the query as its title. */
export function SearchResultsScreen({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'SearchResults'>) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Home'))}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Feather name="arrow-left" size={24} color={colors.text} />
        </Pressable>
        <AppText
          style={[styles.title, { color: colors.text }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {route.params.query}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
});
