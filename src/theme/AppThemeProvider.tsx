import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { appThemeFor, type AppTheme } from './AppTheme';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { createRequiredContext } from '@/platform/createRequiredContext';
import { reducedMotion } from '@/platform/reducedMotion';

export const themeFadeMs = 200;

const [ThemeValueProvider, useRequiredTheme] = createRequiredContext<AppTheme>('AppTheme');

/** The app's theme for the mode the user chose: the one source of every mode-dependent colour. */
export const useAppTheme: () => AppTheme = useRequiredTheme;

/**
 * Gives the theme of the current mode to everything inside and follows dark mode at once. The
 * navigation library switches themes without any animation, so a switch is softened here: the
 * old page colour lies over the new theme and fades away.
 */
export const AppThemeProvider = observer(function AppThemeProvider({
  children,
}: {
  children: ReactNode;
}) {
  const { isDarkMode } = useCatalogueController();
  const { constants } = useAppEnvironment();
  const isDark = isDarkMode.value;
  const theme = useMemo(() => appThemeFor(isDark, constants), [isDark, constants]);

  return (
    <ThemeValueProvider value={theme}>
      <View style={styles.fill}>
        {children}
        <ThemeFade background={theme.colors.background} />
      </View>
    </ThemeValueProvider>
  );
});

type Veil = { color: string; opacity: Animated.Value; key: number };

function ThemeFade({ background }: { background: string }) {
  const [shown, setShown] = useState(background);
  const [veil, setVeil] = useState<Veil>();
  if (background !== shown) {
    // Set while rendering, so the very frame that shows the new theme is already covered.
    setShown(background);
    setVeil({ color: shown, opacity: new Animated.Value(1), key: (veil?.key ?? 0) + 1 });
  }

  useEffect(() => {
    if (!veil) return;
    const fade = Animated.timing(veil.opacity, {
      toValue: 0,
      // Less motion asked for: a couple of frames.
      duration: reducedMotion.isReduced() ? 32 : themeFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setVeil((current) => (current === veil ? undefined : current));
    });
    return () => fade.stop();
  }, [veil]);

  if (!veil) return null;
  return (
    <Animated.View
      key={veil.key}
      testID="theme-fade"
      style={[styles.veil, { backgroundColor: veil.color, opacity: veil.opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
