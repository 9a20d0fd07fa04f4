/*
 * Draws lazy components under a real error boundary and `Suspense`, with a loader that counts its
 * calls and fails a set number of times. The call counts show whether a load was shared, kept
 * failed or asked for again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { retryableLazy } from './retryableLazy';
import { ScreenErrorBoundary, screenFailedText } from './ScreenErrorBoundary';
import { renderInApp } from '@/test/renderApp';

function Loaded({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader that fails the first `failures` times, as a chunk asked for offline does. */
function flakyLoader(failures: number) {
  // Jest records a call before running its body, so the count includes the current one: with
  // `failures` 1, call 1 throws (1 <= 1) and call 2 resolves.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Failed to fetch the chunk');
    return { default: Loaded };
  });
  return load;
}

const drawn = (Lazy: React.ComponentType<{ name: string }>) => (
  <ScreenErrorBoundary>
    <Suspense fallback={<Text>Loading</Text>}>
      <Lazy name="you" />
    </Suspense>
  </ScreenErrorBoundary>
);

describe('retryableLazy', () => {
  // React logs errors that a boundary catches, so the expected failures would fill the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a load that failed is tried again by "Try again", and then draws the component', async () => {
    const load = flakyLoader(1);
    await renderInApp(drawn(retryableLazy(load)));
    expect(await screen.findByText(screenFailedText)).toBeTruthy();
    // A failure stays shown: nothing asks again behind the user's back.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preloading loads once, and the first render then uses what it loaded', async () => {
    const load = flakyLoader(0);
    const Lazy = retryableLazy(load);
    Lazy.preload();
    // The second call finds the first load still pending and shares it.
    Lazy.preload();
    // An empty async act lets the preload's promise settle before anything is drawn.
    await act(async () => {});
    await renderInApp(drawn(Lazy));
    expect(await screen.findByText('Hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is not kept: the first render loads again', async () => {
    const load = flakyLoader(1);
    const Lazy = retryableLazy(load);
    Lazy.preload();
    await act(async () => {});
    await renderInApp(drawn(Lazy));
    expect(await screen.findByText('Hello you')).toBeTruthy();
    // One call is the failed preload, the other the first render's own.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
