/*
 * Mounts the app root, unmounts it and mounts it again with the same run object, to check what
 * carries over: the finished splash, the open preview, its adjustments and an apply still under
 * way. Each test passes the splash's second, opens a wallpaper from the grid and brings the
 * preview into some state before the first unmount. Both mounts must share the run and the
 * services; with a new run the second mount would begin with the splash and the start steps again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { AppRun } from './AppRun';
import { wallpaperJson } from '@/test/catalogueJson';
import { startTestApp, testCatalogue } from '@/test/renderApp';

const api = `${testCatalogue}/api/api.php?action=`;

describe('a root mounted again in the same run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('comes back to the open preview at its position, with no splash and no second start', async () => {
    const started = await startTestApp();
    const { services, preferences } = started;
    // With thirty entries, the one opened below has neighbours on both sides.
    services.http.answerJson(
      `${api}get_recent&offset=0`,
      Array.from({ length: 30 }, (_, i) => wallpaperJson(i + 1)),
    );
    const run = new AppRun();
    const first = render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('splash')).toBeNull();

    // The test renderer lays nothing out, so the grid is told its size by hand before a tile is
    // pressed.
    fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent.press(screen.getAllByTestId('tile-3')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByLabelText('Preview on the home screen'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('home-screen-icons')).toBeTruthy();
    // These three counts are taken just before the unmount, so any rise found at the end would
    // come from the second mount starting something over.
    const requests = services.http.requests.length;
    const appOpenLoads = services.ads.pending.filter((load) => load.format === 'appOpen').length;
    const launches = preferences.getInt('reviewLaunchCount');
    first.unmount();

    render(<App {...started} run={run} />);
    // Checked before any time passes, since the new root takes the splash's end from the run in
    // its first render.
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('home-screen-icons')).toBeTruthy();
    // The pressed tile-3 stands for the entry made with i = 3, which is Wallpaper 4. Pages 2 to 6
    // are that one and two neighbours on each side.
    const shown = screen
      .getAllByTestId('preview-page')
      .map((page) => page.props.accessibilityLabel);
    // The page at the preview's position is drawn with its neighbours beside it.
    expect(shown).toEqual([
      'Wallpaper 2',
      'Wallpaper 3',
      'Wallpaper 4',
      'Wallpaper 5',
      'Wallpaper 6',
    ]);
    expect(services.http.requests).toHaveLength(requests);
    expect(services.ads.pending.filter((load) => load.format === 'appOpen')).toHaveLength(
      appOpenLoads,
    );
    expect(preferences.getInt('reviewLaunchCount')).toBe(launches);
  });

  test('an apply answered after the root is made anew speaks there, busy for the rest of its 5 s', async () => {
    const started = await startTestApp();
    const { services } = started;
    services.http.answerJson(
      `${api}get_recent&offset=0`,
      Array.from({ length: 30 }, (_, i) => wallpaperJson(i + 1)),
    );
    // The promise below runs its callback at once, so this variable holds the resolver before
    // anything is rendered, and the apply stays unanswered until the test calls it.
    let answer = () => {};
    services.wallpaper.until = new Promise<void>((resolve) => (answer = resolve));
    const run = new AppRun();
    const first = render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent.press(screen.getAllByTestId('tile-3')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByLabelText('Preview on the home screen'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // A function rather than a stored element, because the button is a different one after the
    // second mount.
    const isApplyBusy = () =>
      screen.getByLabelText('Apply to the home screen').props.accessibilityState?.busy === true;
    const interstitials = () => services.ads.pending.filter((l) => l.format === 'interstitial');

    fireEvent.press(screen.getByLabelText('Apply to the home screen'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(isApplyBusy()).toBe(true);
    // Counted while the apply is still unanswered, so that the one extra interstitial expected
    // later can be put down to its answer.
    const asked = interstitials().length;
    first.unmount();

    render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(isApplyBusy()).toBe(true);
    await act(async () => answer());
    await act(() => jest.advanceTimersByTimeAsync(10));

    // One entry only: mounting the root again does not repeat the apply.
    expect(services.wallpaper.applied).toHaveLength(1);
    expect(screen.getByText(' Applied to Home Screen')).toBeTruthy();
    expect(interstitials()).toHaveLength(asked + 1);
    // Since the press 1000 + 10 + 10 = 1020 ms have passed. This step adds 3970 and reaches 4990,
    // just inside the 5 s, so the button is still busy; the next 20 ms lead to 5010, and it is
    // free.
    await act(() => jest.advanceTimersByTimeAsync(5000 - 1000 - 30));
    expect(isApplyBusy()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(isApplyBusy()).toBe(false);
  });

  test('a wallpaper adjusted in a preview is drawn adjusted again after the root is made anew', async () => {
    const started = await startTestApp();
    started.services.http.answerJson(
      `${api}get_recent&offset=0`,
      Array.from({ length: 30 }, (_, i) => wallpaperJson(i + 1)),
    );
    const run = new AppRun();
    const first = render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent.press(screen.getAllByTestId('tile-3')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByLabelText('Preview on the lock screen'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByLabelText('Adjust'));
    const slider = screen.getByLabelText('Dim');
    // Four increments bring the dim to the opacity of 0.2 that is expected after the second mount.
    for (let step = 0; step < 4; step += 1) {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getAllByTestId('preview-dim')).toHaveLength(1);
    first.unmount();

    render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The style is an array, so the check looks for one entry with this colour and leaves the
    // others open.
    expect(screen.getAllByTestId('preview-dim')[0]!.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: 'rgba(0, 0, 0, 0.2)' })]),
    );
    expect(screen.getByLabelText('Adjust')).toBeTruthy();
  });
});
