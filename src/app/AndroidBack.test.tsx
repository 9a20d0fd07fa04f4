/*
 * Opens the whole app over fake services and sends it Android's Back event, then checks which
 * screen remains. Each case first walks to a screen by pressing what a user would press, because
 * the result depends on what lies on top. Time is faked, so the splash and the closing of screens
 * are passed by advancing the clock. The dialog case differs: it receives a close request directly
 * instead of the Back event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderApp, testCatalogue } from '@/test/renderApp';
import { wallpaperJson } from '@/test/catalogueJson';

const api = `${testCatalogue}/api/api.php?action=`;

/**
 * Android's Back, gesture or button: with predictive back on, the activity hands it to React
 * Native as this event, and the screen on top decides what it does.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Brings the app to the home page with two wallpapers in the recent list. The answer is registered
 * in the set-up callback, before the app starts, because the first pages are already requested
 * during the splash.
 */
async function openHome() {
  const started = await renderApp({}, (services) => {
    services.http.answerJson(`${api}get_recent&offset=0`, [wallpaperJson(1), wallpaperJson(2)]);
  });
  // Passes the one-second splash; the home header cannot be found before that.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await screen.findByRole('header', { name: 'Talvessa Wallpapers' });
  return started;
}

/**
 * Uses a query that gives null for no match, so the absence of a header can be checked without an
 * exception.
 */
const isShown = (name: string) => screen.queryByRole('header', { name }) !== null;

describe("Android's Back", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('from the viewer returns to its grid, and from a preview to the viewer', async () => {
    await openHome();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Wallpaper 2' }))[0]!);
    await screen.findByRole('header', { name: 'Wallpaper 2' });

    fireEvent.press(screen.getByRole('button', { name: 'Preview on the home screen' }));
    await screen.findByRole('button', { name: 'Apply to the home screen' });
    await pressBack();
    // Lets timers started by the closing run before the screen is checked.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('button', { name: 'Apply to the home screen' })).toBeNull();
    // One press takes off just the preview; the viewer beneath it needs a press of its own.
    expect(isShown('Wallpaper 2')).toBe(true);

    await pressBack();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(isShown('Wallpaper 2')).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Wallpaper 2' }).length).toBeGreaterThan(0);
  });

  test('from the search page returns to the page it came from', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByPlaceholderText('Search');
    await pressBack();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(isShown('Talvessa Wallpapers')).toBe(true);
  });

  test('closes the no-internet dialog, which the dialog receives as a request to close', async () => {
    await renderApp({}, (services) => {
      // Set before the app starts, so it finds itself offline and opens the dialog once the splash
      // is over.
      services.connectivity.type = 'none';
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await screen.findByText('No Internet Connection');
    // On the device the dialog's own window takes Back and asks the modal to close.
    fireEvent(screen.getByText('No Internet Connection'), 'requestClose');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
