/*
 * Renders the whole app root on fake timers and checks when the splash gives way, what has been
 * requested by then, and how the consent form and the offline dialog wait for it. A test prepares
 * the fake services, renders the app, moves the clock, then reads the screen and what the fakes
 * recorded. Where the launch picture's time matters it must be set before the render, because the
 * app reads it once, in state initialisers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from './App';
import { consentRequired } from '@/platform/adsConsent/fake';
import type { ConsentInfo } from '@/platform/adsConsent/types';
import { renderApp, startTestApp, testCatalogue } from '@/test/renderApp';

const consentObtained: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequirement: 'required',
};

/**
 * Everything up to the action's value; the expected addresses add the action and, for the paged
 * lists, the offset.
 */
const api = `${testCatalogue}/api/api.php?action=`;

describe('App start', () => {
  // Set up before each render, so the splash's second passes only when a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The expected colours are the app's ARGB numbers as CSS text. For dark mode 0xdd000000 has
  // alpha 0xdd, which is 221, and 221 / 255 gives 0.867; for light mode 0xffffffff gives alpha 1.
  test.each([
    ['off', {}, 'rgba(255, 255, 255, 1)'],
    ['on', { isDark: '1' }, 'rgba(0, 0, 0, 0.867)'],
  ])('with dark mode %s the splash indicator is %s', async (_, stored, color) => {
    await renderApp(stored);
    expect(screen.getByTestId('splash-progress').props.color).toBe(color);
  });

  test('the first pages are asked for while the splash shows; it gives way to the home shell after one second', async () => {
    const { services } = await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The async form also lets promises settle, which the requests depend on; 10 ms is still far
    // inside the splash's second.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Comparing the whole array fixes the order of the requests as well, and fails if anything
    // further is asked for.
    expect(services.http.requests).toEqual([
      `${api}get_recent&offset=0`,
      `${api}get_featured&offset=0`,
      `${api}get_popular&offset=0`,
      `${api}get_category`,
    ]);
    // 10 + 989 makes 999 ms, the last moment the splash may stand; the single millisecond after it
    // completes the second.
    act(() => jest.advanceTimersByTime(989));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Talvessa Wallpapers' })).toBeTruthy();
    for (const tab of ['Latest', 'Trending', 'Featured']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
  });

  test('the time the launch picture was already shown counts towards the second', async () => {
    const started = await startTestApp();
    // 1000 - 700 leaves 300 ms, so the splash still stands after 299 and goes with one more.
    started.services.launchScreen.alreadyShownMs = 700;
    render(<App {...started} />);
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(started.services.launchScreen.isHidden).toBe(true);
  });

  test('a launch picture already shown for the whole second gives way to the home shell with the first drawing', async () => {
    const started = await startTestApp();
    // 1500 is past the 1000 ms limit, so the app counts the splash as spent in its first render
    // and never draws its own. The checks right after the render need no clock movement.
    started.services.launchScreen.alreadyShownMs = 1500;
    render(<App {...started} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(started.services.launchScreen.isHidden).toBe(true);
    expect(await screen.findByRole('header', { name: 'Talvessa Wallpapers' })).toBeTruthy();
  });

  // The last column is what remains of the second, never below zero: 1000 - 300 gives 700, while
  // 1500 leaves 0.
  test.each([
    ['already shown for the whole second', 1500, 0],
    ['shown for part of it', 300, 700],
  ])(
    'with the fonts still coming, a launch picture %s stays until they are in, over the start screen already built',
    async (_, alreadyShownMs, restMs) => {
      const started = await startTestApp();
      started.services.launchScreen.alreadyShownMs = alreadyShownMs;
      const { rerender } = render(<App {...started} isReady={false} />);
      // The covered start screen is hidden from accessibility, so the query finds its texts only
      // when hidden elements are included.
      expect(await screen.findAllByText('Latest', { includeHiddenElements: true })).not.toEqual([]);
      // The page's launch picture, or the app's own splash that took its place.
      const isCovered = () =>
        !started.services.launchScreen.isHidden || screen.queryByTestId('splash') !== null;
      // Goes 500 ms beyond the remaining time in both rows, so the missing fonts alone keep the
      // cover in place.
      act(() => jest.advanceTimersByTime(restMs + 500));
      expect(isCovered()).toBe(true);
      rerender(<App {...started} isReady />);
      // Checked without waiting: the launch picture is hidden in a layout effect, within the same
      // commit that ends the splash.
      expect(isCovered()).toBe(false);
      expect(await screen.findByRole('header', { name: 'Talvessa Wallpapers' })).toBeTruthy();
    },
  );

  test('offline at start, the dialog waits for the splash and nothing is asked; "Reload" online closes it and preloads', async () => {
    const started = await startTestApp();
    started.services.connectivity.type = 'none';
    render(<App {...started} />);
    // Half the second has passed, so the dialog must still be held back although the connection is
    // already known to be missing.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(started.services.http.requests).toEqual([]);
    started.services.connectivity.type = 'wifi';
    fireEvent.press(screen.getByText('Reload'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // The same four requests as a start online: three lists and the categories.
    expect(started.services.http.requests).toHaveLength(4);
  });

  test('switching dark mode re-themes the open app at once and keeps the page', async () => {
    const { controller } = await renderApp();
    act(() => jest.advanceTimersByTime(1000));
    const title = await screen.findByRole('header', { name: 'Talvessa Wallpapers' });
    // Taken before the switch; the last check only requires a different colour, not a particular
    // one.
    const lightColor = StyleSheet.flatten(title.props.style).color;
    fireEvent.press(screen.getByLabelText('Settings'));
    // Called on the controller directly, so the Settings tab still being selected afterwards shows
    // that the new theme did not reset the navigation.
    act(() => controller.enableDarkMode());
    const bar = within(screen.getByTestId('home-navigation-bar'));
    expect(bar.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Settings');
    // The wallpapers page is out of view now, so it is looked up among hidden elements.
    const darkTitle = screen.getByText('Talvessa Wallpapers', { includeHiddenElements: true });
    expect(StyleSheet.flatten(darkTitle.props.style).color).not.toBe(lightColor);
  });
});

describe('App start and ad consent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lists the formats of the fake's pending loads in their order; an empty array means no load is
  // pending.
  const formatsAskedFor = (started: Awaited<ReturnType<typeof startTestApp>>) =>
    started.services.ads.pending.map((load) => load.format);

  test('the consent form comes after the splash and before the offline dialog; no advertisement is asked for until it is answered', async () => {
    const started = await startTestApp({}, (services) => {
      services.adsConsent.info = consentRequired;
      services.connectivity.type = 'none';
    });
    render(<App {...started} />);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(started.services.adsConsent.isFormOpen).toBe(false);

    // Completes the second. The app then tells the consent gate that the splash has ended, and the
    // form opens.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(started.services.adsConsent.isFormOpen).toBe(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // Five more seconds with the form open show that the passing of time alone does not start the
    // advertisements.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(started.services.ads.initialised).toBe(false);
    expect(formatsAskedFor(started)).toEqual([]);

    // Closing the form releases two things at once: the offline dialog may appear, and the
    // advertisements are initialised.
    await act(async () => started.services.adsConsent.closeForm(consentObtained));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(started.services.ads.initialised).toBe(true);
    expect(formatsAskedFor(started)).toEqual(['appOpen']);
  });

  test('with no form needed the app-open advertisement is asked for during the splash, which still lasts one second', async () => {
    const started = await startTestApp();
    render(<App {...started} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
    // An exact match, so no further consent call, such as one for a form, has been made.
    expect(started.services.adsConsent.calls).toEqual(['requestInfoUpdate']);
    expect(formatsAskedFor(started)).toEqual(['appOpen']);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 10 + 990 completes the second: asking for the advertisement early neither shortens nor
    // lengthens the splash.
    await act(() => jest.advanceTimersByTimeAsync(990));
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
