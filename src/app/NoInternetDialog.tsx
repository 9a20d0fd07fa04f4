import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useFocusHandOver } from '@/platform/focusHandOver';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { useAccentTextColor } from '@/theme/useAccentTextColor';
import { AppText } from '@/ui/AppText';

export type NoInternetDialogProps = {
  isVisible: boolean;
  onReload(): void;
  onDismiss(): void;
};

/** The modal alert shown over the whole app when the device has no network. */
export const NoInternetDialog = observer(function NoInternetDialog({
  isVisible,
  onReload,
  onDismiss,
}: NoInternetDialogProps) {
  const { colors } = useAppTheme();
  const accentText = useAccentTextColor('raised');
  const surface = { backgroundColor: colors.raisedSurface };
  const text = { color: colors.onRaisedSurface };
  // "Reload" takes the focus as the dialog opens; what had it gets it back as it closes.
  const dialog = useRef<View>(null);
  useFocusHandOver(dialog, isVisible);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      // The browser's dialog is named by its title; Android reads the title as it comes.
      aria-label="No Internet Connection"
    >
      <View style={styles.scrim}>
        {/* A tap beside the dialog dismisses it: a control of its own behind the dialog, not
            around it, so the dialog is no part of a button; keys also have Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          tabIndex={-1}
        />
        <View ref={dialog} style={[styles.dialog, surface]} accessibilityRole="alert">
          <AppText style={[styles.title, text]} accessibilityRole="header">
            No Internet Connection
          </AppText>
          <View style={styles.row}>
            <MaterialIcons name="wifi-off" size={24} color="#f44336" />
            <AppText style={[styles.message, text]}>
              You are not connected to the internet. Please check your connection and try again.
            </AppText>
          </View>
          <Pressable
            onPress={onReload}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <AppText style={[styles.actionText, { color: accentText }]}>Reload</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1, fontSize: 14 },
  action: {
    alignSelf: 'flex-end',
    marginTop: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 14, fontWeight: '600' },
});
