/*
 * Renders the slider alone and checks what assistive technology meets: the actions it can send,
 * and the range and value it is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdjustSlider } from './AdjustSlider';

describe('AdjustSlider', () => {
  test.each([
    ['increment', 1],
    ['decrement', -1],
  ])('a screen reader’s %s steps the slider by one', (actionName, steps) => {
    const onStep = jest.fn();
    const onChange = jest.fn();
    render(
      <AdjustSlider label="Blur" percent={30} max={100} onChange={onChange} onStep={onStep} />,
    );
    fireEvent(screen.getByRole('adjustable', { name: 'Blur' }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    // Exactly one call with one argument: the action has to go through `onStep` and leave
    // `onChange` alone.
    expect(onStep.mock.calls).toEqual([[steps]]);
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([false, true])('it tells its range and value, its label stacked: %s', (isStacked) => {
    render(
      <AdjustSlider
        label="Dim"
        percent={35}
        max={70}
        onChange={() => {}}
        onStep={() => {}}
        isStacked={isStacked}
      />,
    );
    const slider = screen.getByRole('adjustable', { name: 'Dim' });
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 70,
      'aria-valuenow': 35,
      'aria-valuetext': '35 %',
    });
    // `getByText` throws unless exactly one element matches, so either layout must draw the value
    // once.
    expect(screen.getByText('35 %')).toBeTruthy();
  });
});
