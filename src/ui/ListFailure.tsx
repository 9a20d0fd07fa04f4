import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { tryAgainLabel } from './listFailureTexts';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useAppTheme } from '@/theme/AppThemeProvider';

export { collectionsFailedText, listFailedText } from './listFailureTexts';

export type ListFailureProps = {
  message: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Stands where a list would be when its first page failed: it says so and asks again at a tap.
 * The app also asks again by itself, after a pause and when the connection comes back.
 */
export const ListFailure = observer(function ListFailure({ message, style }: ListFailureProps) {
  const controller = useCatalogueController();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.place, style]} testID="list-failed">
      <AppText style={[styles.message, { color: colors.text }]} accessibilityRole="alert">
        {message}
      </AppText>
      <Pressable
        onPress={() => void controller.refetchFailedFirstPages()}
        accessibilityRole="button"
        style={[styles.button, { borderColor: colors.text }]}
      >
        <AppText style={[styles.label, { color: colors.text }]}>{tryAgainLabel}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  label: { fontSize: 14, fontWeight: '700' },
});
