/*
 * Drives the save button on a fake clock and checks its look, its busy spell and the moment it
 * saves. Times count from the tap: the haptic click and the save come at 500 ms, and the button is
 * idle again at 2000 ms.
 */
import { Feather } from '@/ui/icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { SaveButton } from './SaveButton';
import { createFakeServices } from '@/platform/createFakeServices';
import { ServicesProvider } from '@/platform/ServicesContext';

const accent = '#ff5722';

function renderButton(isDark = false) {
  const services = createFakeServices();
  // The promise never settles, so a button that waited for the save would stay busy for good.
  const onSave = jest.fn(() => new Promise<void>(() => {}));
  const view = render(
    <ServicesProvider value={services}>
      <SaveButton accentColor={accent} isDark={isDark} onSave={onSave} />
    </ServicesProvider>,
  );
  return { services, onSave, view };
}

const button = () => screen.getByRole('button', { name: 'Save' });
/**
 * The component sets `aria-busy`, which Pressable passes on as accessibility state.
 */
const isBusy = () => button().props.accessibilityState?.busy === true;
const tap = () => fireEvent.press(button());
/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A colour as Android takes it: 0xAARRGGBB. */
function argb(color: unknown): number {
  // Android colours can come back as signed integers, where opaque white is -1; the unsigned shift
  // turns that into 0xffffffff.
  return Number(processColor(color as string)) >>> 0;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SaveButton', () => {
  // In dark mode the white has an opacity of 0.9: 0.9 × 255 rounds to 230, which is 0xe6 in the
  // alpha byte.
  test.each([
    [false, 0xffffffff],
    [true, 0xe6ffffff],
  ])(
    'idle (dark mode %s) it is a round button 50 across, download icon in the accent',
    (isDark, fill) => {
      renderButton(isDark);

      const face = StyleSheet.flatten(screen.getByTestId('save-button-face').props.style);
      expect(face).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
      expect(argb(face.backgroundColor)).toBe(fill);
      const icon = screen.UNSAFE_getByType(Feather);
      expect(icon.props).toMatchObject({ name: 'download', color: accent });
      expect(isBusy()).toBe(false);
      expect(screen.queryByTestId('save-spinner')).toBeNull();
    },
  );

  test('a tap turns it busy at once, and it saves only once it has shrunk, after the click', () => {
    const { services, onSave } = renderButton();

    tap();
    expect(isBusy()).toBe(true);
    expect(screen.getByTestId('save-spinner').props.color).toBe(accent);
    advance(499);
    expect(onSave).not.toHaveBeenCalled();
    expect(services.haptics.played).toEqual([]);

    advance(1);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(services.haptics.played).toEqual(['selection']);
  });

  test('taps while busy start nothing', () => {
    const { services, onSave } = renderButton();

    tap();
    tap();
    advance(300);
    tap();
    advance(1000);
    tap();
    // The taps fall at 0, 0, 300 and 1300 ms, and this ends at 1999 ms, just inside the first
    // tap's busy spell.
    advance(699);

    expect(onSave).toHaveBeenCalledTimes(1);
    expect(services.haptics.played).toEqual(['selection']);
  });

  test('two seconds after the tap it is idle again, though the save has not finished', () => {
    const { onSave } = renderButton();

    tap();
    advance(1999);
    expect(isBusy()).toBe(true);
    advance(1);
    expect(isBusy()).toBe(false);
    expect(screen.queryByTestId('save-spinner')).toBeNull();

    tap();
    expect(isBusy()).toBe(true);
    advance(500);
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  test('taken off the screen while shrinking, it saves nothing', () => {
    const { onSave, view } = renderButton();

    tap();
    advance(200);
    view.unmount();
    // Runs past both the 500 ms and the 2000 ms timer, which unmounting must have cleared.
    advance(2000);

    expect(onSave).not.toHaveBeenCalled();
  });
});
