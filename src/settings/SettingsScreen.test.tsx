/*
 * Drives the settings page through rendered screens and checks what the user sees as well as what
 * the fake services recorded. Some tests render the page alone, some put it in the home shell to
 * see other pages react, and the last group starts the whole app to cover navigation and the
 * delayed restart. Time is the shared state to watch: `settle` needs real timers, while the tests
 * that wait for a fade, a page change or the restart move a fake clock themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SettingsRow } from './SettingsRow';
import { SettingsScreen } from './SettingsScreen';
import { HomeShell } from '@/app/HomeShell';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderApp, renderInApp } from '@/test/renderApp';
import { darkScheme } from '@/theme/darkScheme';
import { argbToCss } from '@/ui/argbToCss';

const yellow = 0xffffeb3b;
/**
 * Compared as a whole string, so the two spaces after "HD" count.
 */
const expectedShareText =
  'More Than 10K+ HD  Mobile Wallpapers. Download Now: ' +
  'https://play.google.com/store/apps/details?id=com.talvessa.wallpapers';

/**
 * The services that `renderInApp` hands back, named here so the table of outward actions can type
 * its readers before any app is rendered.
 */
type Shared = Awaited<ReturnType<typeof renderInApp>>['services'];

/** Builds the settings page only when asked, so a test can set up the services first. */
function OpenedOnRequest() {
  const [isOpen, setOpen] = useState(false);
  if (isOpen) return <SettingsScreen />;
  return (
    <Pressable onPress={() => setOpen(true)} accessibilityRole="button">
      <Text>Open settings</Text>
    </Pressable>
  );
}
/**
 * A zero timeout fires after the promise callbacks already queued, so storage writes and package
 * queries that answer at once are done when it returns. Under fake timers nothing would fire it
 * and the await would hang.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const bar = () => within(screen.getByTestId('home-navigation-bar'));
/**
 * Hidden elements are included because the shell keeps the home page mounted behind the settings.
 * Flattening merges the style array, so a later theme colour wins over an earlier one.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color;
/**
 * `movedTo` is only what the switch reports. The page's toggles take no argument and flip the
 * current value, which is why some tests can pass `false` to turn a mode on.
 */
const flip = (name: string, movedTo = true) =>
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', movedTo);

async function renderSettingsInShell() {
  const app = await renderInApp(<HomeShell />);
  fireEvent.press(bar().getByLabelText('Settings'));
  return app;
}

// Runs after a failed test too, so a fake clock cannot leak into the next test and block its
// `settle`.
afterEach(() => jest.useRealTimers());

describe('SettingsScreen', () => {
  test('shows its header and every row of the five cards', async () => {
    await renderInApp(<SettingsScreen />);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    for (const text of [
      'Manage your preferences',
      'Personalize Your Experience',
      'Enable Dark Mode',
      // As many as the feed shows at the window's width: the test window is a tablet's.
      /^Toggle \d+ columns$/,
      'Clear all cached data',
      'You can find your favourites here',
      'Share this app with your friends',
      'Rate us on Store',
      'Check out our other apps',
      'App Version',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Compares the set of icon names with the list, so a repeated icon makes the set smaller; the
  // lower bound keeps an almost empty list from passing. The privacy row shares `info-outline`
  // with the version row, so this holds only while the consent gate does not require that row.
  test('every row leads with an icon of its own', async () => {
    await renderInApp(<SettingsScreen />);
    const rows = screen.UNSAFE_getAllByType(SettingsRow);
    const icons = rows.map((row) => row.props.icon);
    expect(icons.length).toBeGreaterThan(8);
    expect(new Set(icons).size).toBe(icons.length);
  });

  test.each([
    ['off', {}, 'rgba(87, 90, 92, 1)'],
    // The brand's grey cannot be read on the dark page; a lighter one replaces it.
    ['on', { isDark: '1' }, argbToCss(darkScheme.onSurfaceVariant)],
  ])('with dark mode %s the subtitle is %s', async (_, stored, color) => {
    await renderInApp(<SettingsScreen />, stored);
    expect(colourOf('Manage your preferences')).toBe(color);
  });

  test('dark mode on stores isDark = 1 and turns the open screens dark at once; off removes the key', async () => {
    const { services } = await renderSettingsInShell();
    const lightTitle = colourOf('Talvessa Wallpapers');
    // The switch flips the mode whichever way it reports being moved.
    flip('Dark Mode', false);
    // The toggle returns before its promise is done, so the stored entry is read only after the
    // pending work has run.
    await settle();
    expect(services.keyValueStorage.entries.get('isDark')).toBe('1');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    expect(screen.getByTestId('home-navigation-bar')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.867)',
    });
    expect(colourOf('Settings')).toBe(argbToCss(darkScheme.onSurface));
    expect(colourOf('Talvessa Wallpapers')).not.toBe(lightTitle);
    expect(bar().getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Settings');

    flip('Dark Mode', false);
    await settle();
    // Off is stored as a missing key, not as "0", so the check is on `has` and not on a value.
    expect(services.keyValueStorage.entries.has('isDark')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    expect(colourOf('Talvessa Wallpapers')).toBe(lightTitle);
  });

  test('the column switch gives 3 columns in the three feeds at once, and 2 again', async () => {
    const { controller, services } = await renderInApp(<HomeShell />);
    const records = Array.from({ length: 6 }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1)));
    act(() => {
      for (const list of [
        controller.latestWallpapers,
        controller.popularWallpapers,
        controller.featuredWallpapers,
      ]) {
        list.append(records);
      }
    });
    // Every feed is built before the switch, so "at once" means without being built again.
    for (const tab of ['Trending', 'Featured', 'Latest']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
    }
    // Two of the three feeds are out of view at any time, and hidden elements are left out of
    // queries unless asked for.
    const grids = () => screen.getAllByTestId('wallpaper-grid', { includeHiddenElements: true });
    for (const grid of grids()) {
      // The test renderer does no layout, so the grids learn their width only from this event. At
      // 412 wide, two tiles of 199 take 398 and leave 14 outside the tiles; three of 132 take 396
      // and leave 16.
      fireEvent(grid, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
      });
    }
    // Latest cross-fades its old tiles into the new, so for a moment it holds both.
    const firstTileWidths = () =>
      grids().map((grid) => [
        ...new Set(
          within(grid)
            .getAllByTestId('tile-0', { includeHiddenElements: true })
            .map((tile) => StyleSheet.flatten(tile.props.style).width as number),
        ),
      ]);
    const afterFade = () => act(() => jest.advanceTimersByTimeAsync(350));
    // Fake time starts only after the app was rendered and awaited on the real clock; from here
    // the fades move only when `afterFade` advances them.
    jest.useFakeTimers();
    await afterFade();
    expect(firstTileWidths()).toEqual([[199], [199], [199]]);

    fireEvent.press(bar().getByLabelText('Settings'));
    flip('Column Layout');
    // No time has passed since the flip, so a grid in mid-fade may report both 199 and 132.
    // `toContain` accepts that, while the new width must already be there.
    for (const widths of firstTileWidths()) expect(widths).toContain(132);
    await afterFade();
    expect(firstTileWidths()).toEqual([[132], [132], [132]]);
    expect(services.keyValueStorage.entries.get('columnCount')).toBe('3');

    flip('Column Layout');
    await afterFade();
    expect(firstTileWidths()).toEqual([[199], [199], [199]]);
    // Unlike dark mode, going back to the default look writes the number 2 instead of removing the
    // key.
    expect(services.keyValueStorage.entries.get('columnCount')).toBe('2');
  });

  test.each([
    ['a tap that wanders a little acts', 6, true],
    // A browser clicks where a mouse drag across the row ends, even when the pager swiped.
    ['a sideways drag does not', 300, false],
  ])('on a row %s', async (_, movedBy, acts) => {
    const { services } = await renderInApp(<SettingsScreen />);
    // The tap starts the 3 s restart timer. On the fake clock it stays pending, so no restart
    // fires during or after this test.
    jest.useFakeTimers();
    const row = screen.getByRole('button', { name: /^Clear Cache/ });
    fireEvent(row, 'pointerDown', { nativeEvent: { pageX: 40, pageY: 400 } });
    // The press carries the end point of the gesture: from 40 it ends at 46 for the tap and at 340
    // for the drag. Message and cache clearing both start synchronously in `clearCache`, so the
    // checks need no wait.
    fireEvent.press(row, { nativeEvent: { pageX: 40 + movedBy, pageY: 400 } });
    expect(screen.queryByText('Cache Cleared') !== null).toBe(acts);
    expect(services.imageCache.clears).toBe(acts ? 1 : 0);
  });

  test('the switches are in the accent colour: thumb, track at 50 % on and 20 % off', async () => {
    const { controller } = await renderInApp(<SettingsScreen />);
    act(() => controller.setAccentColor(yellow));
    const darkMode = screen.getByRole('switch', { name: 'Dark Mode' });
    // These are the props React Native's Switch passes to its Android view, not the `thumbColor`
    // and `trackColor` a caller sets. An alpha byte of 128 gives 128 / 255 = 0.502, and 51 gives
    // 0.2.
    expect(darkMode.props).toMatchObject({
      thumbTintColor: 'rgba(255, 235, 59, 1)',
      trackColorForTrue: 'rgba(255, 235, 59, 0.502)',
      trackColorForFalse: 'rgba(255, 235, 59, 0.2)',
    });
  });

  test('the swatch of "Change Theme" changes as soon as an accent colour is picked', async () => {
    const { controller } = await renderInApp(<SettingsScreen />);
    act(() => controller.setAccentColor(yellow));
    expect(screen.getByTestId('accent-swatch')).toHaveStyle({
      backgroundColor: 'rgba(255, 235, 59, 1)',
      width: 30,
      height: 30,
      borderRadius: 15,
    });
  });

  test('the version row is empty until the package query answers, then shows the version', async () => {
    const { services } = await renderInApp(<OpenedOnRequest />);
    let answer = (_: PackageInfo) => {};
    // `SettingsState` asks twice, first for the package name and then for the version, and each
    // call overwrites `answer`. It therefore ends up resolving the version query, while the name
    // query stays open; swapping the two calls would break this test. The stub must be in place
    // before the page is opened, because the queries start when the state is built.
    services.packageInfo.packageInfo = () => new Promise((resolve) => (answer = resolve));
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    // Without `exact`, an empty string is a substring of every text and the check would pass for
    // any version.
    expect(screen.getByTestId('app-version')).toHaveTextContent('', { exact: true });
    await act(async () => answer({ ...services.packageInfo.info, version: '2.4.1' }));
    expect(screen.getByTestId('app-version')).toHaveTextContent('2.4.1');
  });

  test.each([
    ['Tell a Friend', (s: Shared) => s.textShare.shared, [expectedShareText]],
    [
      'Rate Us',
      (s: Shared) => s.links.opened,
      ['https://play.google.com/store/apps/details?id=com.talvessa.wallpapers'],
    ],
    [
      'More Apps',
      (s: Shared) => s.links.opened,
      ['https://play.google.com/store/apps/developer?id=Talvessa'],
    ],
  ])('"%s" leaves the app with what it promises', async (row, sent, expected) => {
    const { services } = await renderInApp(<SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    // Sharing and rating wait for the package name promise before they reach a service, so nothing
    // is recorded right after the press.
    await settle();
    expect(sent(services)).toEqual(expected);
  });

  describe('in the whole app', () => {
    beforeEach(() => jest.useFakeTimers());

    async function openSettings() {
      const app = await renderApp();
      // Takes the fake clock through the app's start: first the timers of one second, then 10 ms
      // more with promise callbacks run in between, after which the navigation bar can be pressed.
      act(() => jest.advanceTimersByTime(1000));
      await act(() => jest.advanceTimersByTimeAsync(10));
      fireEvent.press(bar().getByLabelText('Settings'));
      return app;
    }

    test('"Change Theme" opens the picker; a colour picked there shows on the swatch on return', async () => {
      await openSettings();
      fireEvent.press(screen.getByRole('button', { name: /^Change Theme/ }));
      // `findByRole` retries and moves Jest's fake clock while it does, so the page change needs
      // no explicit advance here.
      expect(await screen.findByRole('header', { name: 'Pick Your Color' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '#FFEB3B' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.getByTestId('accent-swatch')).toHaveStyle({
        backgroundColor: 'rgba(255, 235, 59, 1)',
      });
    });

    test('"Favourites" opens the favourites as a page of their own, with a way back', async () => {
      await openSettings();
      fireEvent.press(screen.getByRole('button', { name: /^Favourites/ }));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('header', { name: 'Favourites' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    });

    test('"Clear Cache" shows its message at once and asks for a restart about 3 s later', async () => {
      const { services } = await openSettings();
      fireEvent.press(screen.getByRole('button', { name: /^Clear Cache/ }));
      expect(screen.getByText('Cache Cleared')).toBeTruthy();
      expect(services.imageCache.clears).toBe(1);
      // 2900 + 100 is exactly `restartDelayMs`, so the two checks pin the restart to the 3000 ms
      // mark counted from the press.
      await act(() => jest.advanceTimersByTimeAsync(2900));
      expect(services.restart.restarts).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(services.restart.restarts).toBe(1);
    });
  });
});
