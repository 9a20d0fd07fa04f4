/*
 * Drives useShowMessage through real button presses in the rendered app and reads the result from
 * the alert on screen. The accent is set on the controller first, since both the bar's colour and
 * the text's black or white are checked against it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useShowMessage } from './MessageProvider';
import { renderInApp } from '@/test/renderApp';

function Sender({ text }: { text: string }) {
  const showMessage = useShowMessage();
  return (
    <Pressable onPress={() => showMessage(text)}>
      <Text>{`send ${text}`}</Text>
    </Pressable>
  );
}

describe('showMessage', () => {
  test('shows the text in the accent colour for two seconds, a second message replacing the first', async () => {
    const { controller } = await renderInApp(
      <>
        <Sender text="Autoplay On" />
        <Sender text="Autoplay Off" />
      </>,
    );
    // Switched on after the awaited render, which runs on real timers, but before the first press,
    // so the message's timeout belongs to the fake clock.
    jest.useFakeTimers();
    try {
      act(() => controller.setAccentColor(0xff4361ee));
      fireEvent.press(screen.getByText('send Autoplay On'));
      expect(screen.getByRole('alert')).toHaveStyle({
        backgroundColor: 'rgba(67, 97, 238, 1)',
        borderRadius: 24,
      });
      act(() => jest.advanceTimersByTime(1500));
      fireEvent.press(screen.getByText('send Autoplay Off'));
      expect(screen.queryByText('Autoplay On')).toBeNull();
      expect(screen.getByText('Autoplay Off')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
      act(() => jest.advanceTimersByTime(1999));
      // Now 3499 ms after the first message: its own two seconds ended long ago and must not have
      // taken the second one away.
      expect(screen.getByText('Autoplay Off')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the next test does not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  test('on a light accent the text is black, the bar keeps the accent exactly', async () => {
    const { controller } = await renderInApp(<Sender text="Theme Changed" />);
    act(() => controller.setAccentColor(0xffffeb3b));
    fireEvent.press(screen.getByText('send Theme Changed'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgba(255, 235, 59, 1)' });
    expect(screen.getByText('Theme Changed')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
  });
});
