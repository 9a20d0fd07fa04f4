import { useTheme } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { forgetFailedLoads } from './retryableLazy';
import type { DebugLog } from '@/platform/log/types';
import { useServices } from '@/platform/ServicesContext';

export const screenFailedText = 'This page could not be shown.';

export type ScreenErrorBoundaryProps = {
  children: ReactNode;
  /** Leaves the failed screen; absent where nothing lies below it, which then tries again. */
  onBack?(): void;
};

/**
 * Keeps a failing screen to itself: it shows a short message with a way back, logs the error
 * and leaves every other screen running, so that no outside text can blank the whole app.
 */
export function ScreenErrorBoundary({ children, onBack }: ScreenErrorBoundaryProps) {
  const { log } = useServices();
  return (
    <Boundary log={log} onBack={onBack}>
      {children}
    </Boundary>
  );
}

type BoundaryProps = ScreenErrorBoundaryProps & { log: DebugLog };

class Boundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.log.error('A screen failed: ', error);
  }

  private readonly leave = () => {
    // A screen whose code could not arrive is asked for again when next drawn.
    forgetFailedLoads();
    if (this.props.onBack) this.props.onBack();
    else this.setState({ hasFailed: false });
  };

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return <ScreenFailure label={this.props.onBack ? 'Back' : 'Try again'} onPress={this.leave} />;
  }
}

function ScreenFailure({ label, onPress }: { label: string; onPress(): void }) {
  // The navigation theme, which follows dark mode as the app's does.
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppText style={[styles.message, { color: colors.text }]} accessibilityRole="alert">
        {screenFailedText}
      </AppText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.button, { borderColor: colors.text }]}
      >
        <AppText style={[styles.label, { color: colors.text }]}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  message: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  label: { fontSize: 14, fontWeight: '700' },
});
