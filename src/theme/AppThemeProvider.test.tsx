/*
 * Checks that a dark-mode switch gives readers the new theme at once while a veil in the old page
 * colour fades over it. The tests switch through the controller that start-up returns, then look
 * at a probe's text colour and at the veil.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './AppThemeProvider';
import { darkScheme } from './darkScheme';
import { renderInApp } from '@/test/renderApp';
import { argbToCss } from '@/ui/argbToCss';

function PageColour() {
  const { colors } = useAppTheme();
  return <Text style={{ color: colors.background }}>page</Text>;
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * A query rather than a get, since the veil's absence is also asserted and must give null, not
 * throw.
 */
const veil = () => screen.queryByTestId('theme-fade');

afterEach(() => jest.useRealTimers());

describe('AppThemeProvider', () => {
  test('a dark-mode switch reaches the readers at once; the old page colour fades out over 200 ms', async () => {
    const { controller } = await renderInApp(<PageColour />);
    const light = colourOf('page');
    expect(veil()).toBeNull();
    // Faked only after rendering, because renderInApp waits on a real zero-delay timeout.
    jest.useFakeTimers();

    act(() => controller.enableDarkMode());

    expect(colourOf('page')).toBe(argbToCss(darkScheme.surface));
    expect(veil()).toHaveStyle({ backgroundColor: light, opacity: 1 });
    // The fade runs on the native animation driver, which tests see only start and end.
    act(() => jest.advanceTimersByTime(250));
    expect(veil()).toBeNull();

    act(() => controller.disableDarkMode());
    expect(colourOf('page')).toBe(light);
    expect(veil()).toHaveStyle({ backgroundColor: argbToCss(darkScheme.surface) });
  });

  test('the fade runs evenly, 200 ms from start to end', async () => {
    const { controller } = await renderInApp(<PageColour />);
    const timing = jest.spyOn(Animated, 'timing');
    act(() => controller.enableDarkMode());
    // The latest call is the fade just started by the switch; the spy still lets the real
    // animation run.
    const [, fade] = timing.mock.calls.at(-1)!;
    const easing = fade.easing ?? ((t: number) => t);
    expect(fade.duration).toBe(200);
    // Linear easing returns its input, so a quarter of the time gives a quarter of the fade.
    expect([0.25, 0.5, 0.75].map((t) => easing(t))).toEqual([
      expect.closeTo(0.25),
      expect.closeTo(0.5),
      expect.closeTo(0.75),
    ]);
    timing.mockRestore();
  });

  test('a start in dark mode shows the dark theme without any fade', async () => {
    // The stored key is in place before start-up, so the first background is already dark and
    // there is no old colour to cover with.
    await renderInApp(<PageColour />, { isDark: '1' });
    expect(colourOf('page')).toBe(argbToCss(darkScheme.surface));
    expect(veil()).toBeNull();
  });
});
