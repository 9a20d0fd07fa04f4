import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusView, rememberFocus, useViewKeys } from '@/platform/viewKeys';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';

// One red, lighter on the dark dialog, each 4.5 : 1 or more against the dialog it sits on.
const destructive = '#c62828';
const destructiveOnDark = '#ef5350';

export type ConfirmDialogProps = {
  question: string;
  /** The destructive answer's label, such as "Clear" or "Remove". */
  confirmLabel: string;
  onConfirm(): void;
  onCancel(): void;
};

/**
 * A question over a scrim, asked once before something is taken away: Cancel or the act. The
 * keyboard's focus starts on Cancel and goes back to what opened it; Escape is Cancel, and the
 * screen below does not act on it too.
 */
export function ConfirmDialog({ question, confirmLabel, onConfirm, onCancel }: ConfirmDialogProps) {
  const { colors, isDark } = useAppTheme();
  const dialog = useRef<View>(null);
  const cancel = useRef<View>(null);
  useEffect(() => {
    const giveFocusBack = rememberFocus();
    focusView(cancel);
    return giveFocusBack;
  }, []);
  useViewKeys(dialog, (key) => {
    if (key !== 'Escape') return false;
    onCancel();
    return true;
  });
  return (
    <View style={styles.scrim}>
      <View
        ref={dialog}
        style={[styles.dialog, { backgroundColor: colors.background }]}
        accessibilityRole="alert"
      >
        <AppText style={[styles.question, { color: colors.text }]}>{question}</AppText>
        <View style={styles.answers}>
          <Pressable
            ref={cancel}
            onPress={onCancel}
            accessibilityRole="button"
            style={styles.answer}
          >
            <AppText style={[styles.answerText, { color: colors.text }]}>Cancel</AppText>
          </Pressable>
          <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.answer}>
            <AppText
              style={[styles.answerText, { color: isDark ? destructiveOnDark : destructive }]}
            >
              {confirmLabel}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  // The scrim's width up to its limit, and centred there on a wide window.
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 16 },
  question: { fontSize: 16, fontWeight: '500' },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  answer: { paddingVertical: 8, paddingHorizontal: 14 },
  answerText: { fontSize: 15, fontWeight: '700' },
});
