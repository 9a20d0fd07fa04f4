/*
 * Renders the home shell in the app harness and checks it from two sides: what the floating bar
 * marks as selected, and the props the pager holds. Taps go through the labels on screen, while a
 * swipe is stood for by calling the pager's index callback, since no gesture runs here. Controller
 * changes that must redraw the shell are wrapped in act, so that its observers have rendered
 * before the next expectation reads them.
 */
import { Feather } from '@/ui/icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { HomeShell } from './HomeShell';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';

const bar = () => within(screen.getByTestId('home-navigation-bar'));
const iconColor = (label: string) => bar().getByLabelText(label).findByType(Feather).props.color;
/**
 * Searched within the bar only: the feeds' own tabs have the tab role too, and "Latest" is
 * selected at start, so a search of the whole screen would return it as well.
 */
const selectedTab = () =>
  bar()
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel);

/**
 * The wallpapers page may hold a pager of its own; the shell's is the outer one and so comes first
 * in the tree.
 */
const pager = () => screen.UNSAFE_getAllByType(TabView)[0]!;

describe('HomeShell', () => {
  test('opens on the wallpapers page with its bar item selected', async () => {
    await renderInApp(<HomeShell />);
    expect(selectedTab()).toEqual(['Wallpapers']);
    expect(pager().props.navigationState.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'Latest', selected: true })).toBeTruthy();
  });

  test('a tap on Settings jumps to page 3 without animation; a swipe back selects Favourites', async () => {
    await renderInApp(<HomeShell />);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(pager().props.navigationState.index).toBe(3);
    expect(pager().props.animationEnabled).toBe(false);
    expect(selectedTab()).toEqual(['Settings']);
    // Index 2 is Favourites in the shell's page order. The bar has to follow the pager here, not
    // only its own presses.
    act(() => pager().props.onIndexChange(2));
    expect(selectedTab()).toEqual(['Favourites']);
  });

  test('the selected icon follows the accent colour at once', async () => {
    const { controller } = await renderInApp(<HomeShell />);
    act(() => controller.setAccentColor(0xffffeb3b));
    // The colour is ARGB: ff is the alpha of 1, then ff, eb and 3b give 255, 235 and 59.
    expect(iconColor('Wallpapers')).toBe('rgba(255, 235, 59, 1)');
  });

  test.each([
    ['on', { isDark: '1' }, 'rgba(0, 0, 0, 0.867)', 'rgba(255, 255, 255, 0.6)'],
    ['off', {}, 'rgba(255, 255, 255, 0.961)', 'rgba(0, 0, 0, 0.6)'],
  ])('with dark mode %s the bar is %s with %s icons', async (_, stored, background, idle) => {
    await renderInApp(<HomeShell />, stored);
    expect(screen.getByTestId('home-navigation-bar')).toHaveStyle({ backgroundColor: background });
    // Settings serves as the idle icon because the home opens on Wallpapers, whose icon takes the
    // accent colour instead.
    expect(iconColor('Settings')).toBe(idle);
  });

  test('while offline the wallpapers page shows the network problem instead of the tabs', async () => {
    const { controller } = await renderInApp(<HomeShell />);
    act(() => controller.isOnline.set(false));
    expect(screen.getByText('NETWORK PROBLEM!')).toBeTruthy();
    expect(
      screen.getByText('Unable to connect to our servers. Please check your internet connections.'),
    ).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Latest' })).toBeNull();
  });

  test('a page is built when first shown: at start only the Latest feed asks for thumbnails', async () => {
    const { controller } = await renderInApp(<HomeShell />);
    // Both lists get a wallpaper, so the single grid below comes from the unbuilt page and not
    // from an empty list.
    act(() => {
      for (const list of [controller.latestWallpapers, controller.popularWallpapers]) {
        list.append([wallpaperFromJson(wallpaperJson(1))]);
      }
    });
    // Nothing is measured under test, so each grid is told its size by hand.
    for (const grid of screen.getAllByTestId('wallpaper-grid')) {
      fireEvent(grid, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
      });
    }
    expect(screen.getAllByTestId('wallpaper-grid')).toHaveLength(1);
    expect(screen.queryByText('Nothing...')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
    // The Latest page stays mounted but hidden once Trending is shown, so hidden elements must be
    // counted to find both grids.
    expect(screen.getAllByTestId('wallpaper-grid', { includeHiddenElements: true })).toHaveLength(
      2,
    );
  });

  test('the favourites are read afresh each time the user arrives on their page', async () => {
    const { controller } = await renderInApp(<HomeShell />);
    const loadFavourites = jest.spyOn(controller, 'loadFavourites');
    fireEvent.press(bar().getByLabelText('Favourites'));
    // Leaving in between turns the page's isShown off and on again; a load tied to mounting alone
    // would be counted once, not twice.
    fireEvent.press(bar().getByLabelText('Settings'));
    fireEvent.press(bar().getByLabelText('Favourites'));
    expect(loadFavourites).toHaveBeenCalledTimes(2);
  });

  test('releases the banner when it goes away', async () => {
    const { controller, unmount } = await renderInApp(<HomeShell />);
    controller.reloadBanner();
    unmount();
    expect(controller.bannerAd.isReleased.value).toBe(true);
  });
});
