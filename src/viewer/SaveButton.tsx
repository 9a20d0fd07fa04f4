import { Feather } from '@/ui/icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/platform/ServicesContext';
import { useReducedMotion } from '@/ui/useReducedMotion';

const glowSize = 100;
const buttonSize = 50;
const glowMs = 2000;
const glowPauseMs = 100;
const shrinkMs = 500;
const busyMs = 2000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const inOutCirc = Easing.bezier(0.785, 0.135, 0.15, 0.86);

export type SaveButtonProps = {
  /** The accent colour, as a CSS colour. */
  accentColor: string;
  isDark: boolean;
  /** Called once the button has shrunk; not waited for. */
  onSave(): void;
};

/**
 * The viewer's round save button in its pulsing glow. A tap shrinks it into a spinner, starts the
 * save, and brings it back two seconds later however far the save has got; taps in between start
 * nothing.
 */
export function SaveButton({ accentColor, isDark, onSave }: SaveButtonProps) {
  const { haptics, log } = useServices();
  const [busy, setBusy] = useState(false);
  // Two taps can arrive before React renders the first one's state.
  const isBusy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [{ growth, fade, shrink }] = useState(() => ({
    growth: new Animated.Value(0),
    fade: new Animated.Value(0),
    shrink: new Animated.Value(0),
  }));
  const [looks] = useState(() => ({
    glowOpacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0] }),
    // The inner disc grows from a sixth to three quarters of the glow, the outer one from nothing.
    innerDiscScale: growth.interpolate({ inputRange: [0, 1], outputRange: [1 / 6, 3 / 4] }),
    buttonScale: shrink.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  }));

  const isMotionReduced = useReducedMotion();
  useEffect(() => {
    // Less motion asked for: the glow stands still, half grown.
    if (isMotionReduced) {
      growth.setValue(0.5);
      fade.setValue(0.5);
      return;
    }
    const glow = Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(growth, {
            toValue: 1,
            duration: glowMs,
            easing: fastOutSlowIn,
            useNativeDriver: true,
          }),
          Animated.timing(fade, {
            toValue: 1,
            duration: glowMs,
            easing: Easing.linear,
            useNativeDriver: true,
          }),
        ]),
        Animated.delay(glowPauseMs),
      ]),
    );
    glow.start();
    return () => glow.stop();
  }, [growth, fade, isMotionReduced]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const resize = useCallback(
    (toValue: number) =>
      Animated.timing(shrink, {
        toValue,
        duration: shrinkMs,
        easing: inOutCirc,
        useNativeDriver: true,
      }).start(),
    [shrink],
  );

  const press = useCallback(() => {
    if (isBusy.current) return;
    isBusy.current = true;
    setBusy(true);
    resize(1);
    // Timers rather than the animation's end: the moments are the product's, not the renderer's.
    timers.current.push(
      setTimeout(() => {
        haptics.selection().catch((error: unknown) => log.error('selection haptic failed', error));
        onSave();
      }, shrinkMs),
      setTimeout(() => {
        timers.current.length = 0;
        isBusy.current = false;
        setBusy(false);
        resize(0);
      }, busyMs),
    );
  }, [haptics, log, onSave, resize]);

  const { glowOpacity, innerDiscScale, buttonScale } = looks;

  return (
    <View style={styles.glow} testID="save-glow">
      <Animated.View
        style={[styles.disc, { opacity: glowOpacity, transform: [{ scale: innerDiscScale }] }]}
      />
      <Animated.View
        style={[styles.disc, { opacity: glowOpacity, transform: [{ scale: growth }] }]}
      />
      {busy && (
        <Animated.View style={[styles.spinner, { opacity: shrink }]}>
          <ActivityIndicator
            color={accentColor}
            accessibilityLabel="Saving"
            testID="save-spinner"
          />
        </Animated.View>
      )}
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel="Save"
        aria-busy={busy}
        style={styles.press}
      >
        <Animated.View
          testID="save-button-face"
          style={[
            styles.button,
            {
              backgroundColor: isDark ? 'rgba(255, 255, 255, 0.9)' : '#ffffff',
              transform: [{ scale: buttonScale }],
            },
          ]}
        >
          <Feather name="download" size={24} color={accentColor} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The glow may be cut narrower on a narrow or zoomed page; the button itself never is.
  glow: {
    width: glowSize,
    flexShrink: 1,
    minWidth: buttonSize,
    height: glowSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    position: 'absolute',
    width: glowSize,
    height: glowSize,
    borderRadius: glowSize / 2,
    backgroundColor: '#ffffff',
    pointerEvents: 'none',
  },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // The focus ring follows the round face.
  press: { borderRadius: buttonSize / 2 },
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
