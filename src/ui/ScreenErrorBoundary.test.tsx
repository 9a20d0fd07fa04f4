/*
 * Checks both ways out of a failed screen. In the whole app, a picker that throws is opened from
 * the settings, and the button leads back to them. On its own, the boundary gets no onBack, so its
 * button draws the children again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import { ScreenErrorBoundary, screenFailedText } from './ScreenErrorBoundary';
import { renderApp, renderInApp } from '@/test/renderApp';

// One screen of the app that fails as it is drawn, as a screen meeting text it cannot handle
// would; the picker stands in for any of them.
jest.mock('@/settings/ThemeColorPicker', () => ({
  ThemeColorPicker: () => {
    // Thrown while rendering, which is what an error boundary catches; an error in a press handler
    // would pass it by.
    throw new Error('A screen that cannot be drawn');
  },
}));

const bar = () => within(screen.getByTestId('home-navigation-bar'));

describe('ScreenErrorBoundary in the app', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // React reports the caught error on the console as well; the app's log is what is read.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts console.error back; the mocked picker stays in place for the whole file.
    jest.restoreAllMocks();
  });

  test('a failing screen says so with a way back and logs why; the rest of the app goes on', async () => {
    const { services } = await renderApp();
    act(() => jest.advanceTimersByTime(1000));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(bar().getByLabelText('Settings'));
    fireEvent.press(screen.getByRole('button', { name: /^Change Theme/ }));

    expect(await screen.findByText(screenFailedText)).toBeTruthy();
    // The log keeps the thrown error itself as the cause, so its message can be matched.
    expect(services.log.errors.map(({ cause }) => (cause as Error).message)).toContain(
      'A screen that cannot be drawn',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText(screenFailedText)).toBeNull();
    // The settings screen below is still there and usable after the failed one has gone.
    expect(screen.getByRole('button', { name: /^Change Theme/ })).toBeTruthy();
  });
});

describe('ScreenErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('with nothing below to go back to, it offers to try again', async () => {
    // Kept outside the component, so the test can mend it between two renders.
    let isFailing = true;
    function Flaky() {
      if (isFailing) throw new Error('Not this time');
      return <Text>Drawn</Text>;
    }
    await renderInApp(
      <ScreenErrorBoundary>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(screenFailedText)).toBeTruthy();
    // Must change before the press: the retry draws the child at once, and a child that still
    // threw would bring the message back.
    isFailing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});
