/*
 * Sends a pointer-down and a press by hand to a rendered pressable, and checks by the distance
 * between the two points whether `onPress` is called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TapPressable } from './TapPressable';

describe('TapPressable', () => {
  // The second row sits on the limit: from (40, 0) to (48, 6) is hypot(8, 6) = 10, and a press is
  // dropped above 10, not at it.
  test.each([
    ['a press where the pointer went down is a tap', 42, 3, true],
    ['one that wandered a little still is', 48, 6, true],
    ['one at the end of a sideways drag is not', 300, 0, false],
    ['nor at the end of a downward one', 40, 200, false],
  ])('%s', (_, endX, endY, fires) => {
    const onPress = jest.fn();
    render(<TapPressable onPress={onPress} testID="target" />);
    const target = screen.getByTestId('target');
    fireEvent(target, 'pointerDown', { nativeEvent: { pageX: 40, pageY: 0 } });
    fireEvent.press(target, { nativeEvent: { pageX: endX, pageY: endY } });
    expect(onPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  test('a press with no pointer before it, as from a screen reader, goes through', () => {
    const onPress = jest.fn();
    render(<TapPressable onPress={onPress} testID="target" />);
    fireEvent.press(screen.getByTestId('target'), { nativeEvent: { pageX: 300, pageY: 300 } });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
