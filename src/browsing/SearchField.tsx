import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchResultsScreen } from './SearchResultsScreen';
import type { ThemedStackParamList } from '@/navigation/routes';
import { isSearchableQuery } from '@/navigation/searchQuery';
import { keepsEntryFocus, textEntry } from '@/platform/textEntry';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { fontFamily } from '@/ui/appFonts';
import { centredColumn } from '@/ui/windowClass';

/** How long after the page comes to the front a lost focus counts as the page's arrival. */
const settleMs = 500;

type Shown = { kind: 'typing' } | { kind: 'results'; submission: number };

/**
 * The search page: the text entry with its back arrow and clear control over an empty body
 * while the user types, and the results for the text once it is submitted.
 */
export function SearchField() {
  const navigation = useNavigation<NativeStackNavigationProp<ThemedStackParamList, 'Search'>>();
  const route = useRoute<RouteProp<ThemedStackParamList, 'Search'>>();
  const { colors } = useAppTheme();
  const [text, setText] = useState(route.params?.query ?? '');
  const [shown, setShown] = useState<Shown>(
    route.params?.query ? { kind: 'results', submission: 0 } : { kind: 'typing' },
  );
  const isShowingResults = shown.kind === 'results' && isSearchableQuery(text);
  const entry = useRef<TextInput>(null);
  const arrivedAt = useRef(0);
  const [isFocused, setFocused] = useState(false);

  // The entry takes the keyboard whenever the page comes to the front, also on coming back to it.
  useFocusEffect(
    useCallback(() => {
      arrivedAt.current = Date.now();
      entry.current?.focus();
    }, []),
  );
  // The home page below lets go of the keyboard as it is hidden (its pager dismisses it when its
  // size changes), a moment after this page has taken it: take it back then.
  const onBlur = () => {
    setFocused(false);
    if (Date.now() - arrivedAt.current < settleMs) {
      requestAnimationFrame(() => entry.current?.focus());
    }
  };

  // The address names the query whose results are shown, so a reload searches again.
  const showAddress = (query: string | undefined) => {
    if (route.params?.query !== query) navigation.setParams({ query });
  };

  const onChangeText = (next: string) => {
    setText(next);
    setShown({ kind: 'typing' });
    showAddress(undefined);
  };
  const onSubmit = () => {
    setShown((current) => ({
      kind: 'results',
      submission: current.kind === 'results' ? current.submission + 1 : 0,
    }));
    showAddress(isSearchableQuery(text) ? text : undefined);
  };
  // Clearing keeps the page as it is: over results that means the hint takes their place. The
  // entry keeps the focus, so typing goes on into it.
  const onClear = () => {
    setText('');
    showAddress(undefined);
    entry.current?.focus();
  };
  // Escape empties the entry first, and then leaves the page.
  const onEscape = () => {
    if (text) onClear();
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <View style={[styles.bar, centredColumn, { borderBottomColor: colors.border }]}>
        <BackButton color={colors.text} />
        <TextInput
          ref={entry}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onBlur={onBlur}
          onFocus={() => setFocused(true)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Escape') onEscape();
          }}
          placeholder="Search"
          placeholderTextColor="#9e9e9e"
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          submitBehavior={textEntry.keepsFocusOnSubmit ? 'submit' : 'blurAndSubmit'}
          // The browser's entry reads only this older form.
          blurOnSubmit={!textEntry.keepsFocusOnSubmit}
          autoCorrect={false}
          accessibilityLabel="Search"
          style={[
            styles.entry,
            { color: colors.text },
            isFocused && textEntry.hasFocusRing
              ? [styles.focusRing, { outlineColor: colors.text }]
              : null,
          ]}
        />
        <Pressable
          onPress={onClear}
          {...keepsEntryFocus}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          style={styles.round}
        >
          <MaterialIcons name="clear" size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {shown.kind === 'typing' ? null : isShowingResults ? (
          // Each submission makes a fresh results screen, and so a fresh search from offset 0.
          <SearchResultsScreen key={shown.submission} query={text} />
        ) : (
          <View style={styles.centre}>
            <AppText style={[styles.hint, { color: colors.text }]}>
              Please enter more than 3 characters to search.
            </AppText>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // No width of its own: a browser's entry is 20 characters wide, too wide for a zoomed page.
  entry: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily('400'),
    fontSize: 18,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    // The app draws the ring itself, in the page's ink, rather than the browser's black box.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusRing: { outlineWidth: 2, outlineOffset: 0 },
  body: { flex: 1 },
  round: { borderRadius: 999 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
