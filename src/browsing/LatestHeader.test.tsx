/*
 * Checks the header above the Latest feed: its search entry, the column buttons, the link to the
 * collections and the strip of categories. Each test renders the page in the app harness through
 * one helper, which sets a known accent and fills the feed, then acts on the header and looks at
 * colours, stored values or the page that opens. Colours are compared as CSS strings, since that
 * is the form the elements carry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LatestScreen } from './LatestScreen';
import { categoryFromJson } from '@/catalogue/Category';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';
import { darkScheme } from '@/theme/darkScheme';
import { contrastRatio } from '@/theme/relativeLuminance';
import { argbToCss } from '@/ui/argbToCss';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/**
 * Dark enough to be drawn unchanged in both modes, so the icon tests can compare with it directly;
 * the test with a light accent sets its own.
 */
const accent = 0xff2e7d32;
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1)));

// The harness has no Collections page; a stack of its own around Latest adds one.
const Inner = createNativeStackNavigator<{ Latest: undefined; Collections: undefined }>();
/**
 * `Collections` is found in this inner stack. Names it lacks, such as the search results, pass up
 * to the harness's navigator, so both kinds of link work from the same page.
 */
function LatestWithCollections() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Latest" component={LatestScreen} />
      <Inner.Screen name="Collections">
        {() => <PlaceholderPage title="Collections page" />}
      </Inner.Screen>
    </Inner.Navigator>
  );
}

/**
 * `stored` fills the key-value storage before the app starts, which is how a test begins with a
 * column count already chosen. The wallpapers are needed too: `FeedGrid` shows a loading card,
 * without its header, while the list is empty.
 */
async function renderLatest(stored: Record<string, string> = {}) {
  const app = await renderInApp(<LatestWithCollections />, stored);
  act(() => {
    app.controller.setAccentColor(accent);
    app.controller.latestWallpapers.append(records(4));
  });
  return app;
}

/**
 * Finds the icon inside a button by its size. The lookup throws unless exactly one element there
 * has a size of 22, so a change of icon size has to be made here as well.
 */
const iconColor = (testId: string) =>
  screen.getByTestId(testId).findByProps({ size: 22 }).props.color;

describe('the Latest header', () => {
  // The length is taken from the text as typed: ` sk` passes with its blank counted as the third
  // character, and the blank also reaches the results page. `undefined` stands for a search that
  // must not start.
  test.each([
    ['two letters', 'ab', undefined],
    ['three letters', 'sky', 'sky'],
    ['a blank and two letters', ' sk', ' sk'],
  ])('submitting %s', async (_, text, query) => {
    await renderLatest();
    const entry = screen.getByLabelText('Search Wallpapers');
    fireEvent.changeText(entry, text);
    fireEvent(entry, 'submitEditing');
    if (query === undefined) {
      expect(screen.queryByText('SearchResults')).toBeNull();
      expect(screen.getByLabelText('Search Wallpapers')).toBeTruthy();
    } else {
      expect(await screen.findByText('SearchResults')).toBeTruthy();
      expect(screen.getByText(JSON.stringify({ query }))).toBeTruthy();
    }
  });

  test('the clear button comes with text and empties the entry', async () => {
    await renderLatest();
    // The badge stays mounted while the entry is empty and is only hidden from accessibility, so
    // the query by role passes over it. That hiding follows the text at once, which is why the
    // last check need not wait for the fade.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), 'a');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Search Wallpapers').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // Each mode starts from a different stored count, so both buttons are seen once as the current
  // one and once as the other.
  test.each([
    ['light', false, '2', argbToCss(0xdd000000)],
    ['dark', true, '3', argbToCss(0xb3ffffff)],
  ])(
    'in %s mode the current count is in the accent, the other muted',
    async (_, dark, stored, other) => {
      const { controller } = await renderLatest({ columnCount: stored });
      act(() => (dark ? controller.enableDarkMode() : controller.disableDarkMode()));
      const current = `columns-${stored}`;
      const rest = stored === '2' ? 'columns-3' : 'columns-2';
      expect(iconColor(current)).toBe(argbToCss(accent));
      expect(iconColor(rest)).toBe(other);
    },
  );

  // With nothing stored the count is 2. The middle case therefore taps the button already chosen,
  // and the value is written all the same.
  test.each([
    ['the other count', { columnCount: '3' }, 'columns-2', '2'],
    ['the current count', {}, 'columns-2', '2'],
    ['three', {}, 'columns-3', '3'],
  ])('tapping %s stores it and keeps the typed text', async (_, stored, button, value) => {
    const { services } = await renderLatest(stored);
    fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), 'sea');
    const header = screen.getByTestId('latest-header');
    fireEvent.press(screen.getByTestId(button));
    expect(services.keyValueStorage.entries.get('columnCount')).toBe(value);
    expect(iconColor(button)).toBe(argbToCss(accent));
    // The same header, not a new one: a focused entry would otherwise lose its keyboard.
    expect(screen.getByTestId('latest-header')).toBe(header);
    expect(screen.getByLabelText('Search Wallpapers').props.value).toBe('sea');
  });

  test('a light accent draws the icons in a darker tone of it that reads on the page', async () => {
    const { controller } = await renderLatest();
    act(() => controller.setAccentColor(0xffffeb3b));
    const [red, green, blue] = (iconColor('columns-2').match(/\d+/g) ?? []).map(Number);
    // The first three numbers of the CSS colour are put back into one opaque value. `>>> 0` is
    // needed because the bitwise operators give a signed, here negative, number.
    const tone = (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
    expect(contrastRatio(tone, 0xfff2f2f2)).toBeGreaterThanOrEqual(3);
    // The accent has far more red than blue. A plain grey or black would also pass the contrast
    // check, but its channels are equal, so this shows that the hue was kept.
    expect(red).toBeGreaterThan(blue!);
  });

  test('a column count the storage refuses still shows, and the failure is logged', async () => {
    const { services } = await renderLatest();
    // Set after the render, so only the write caused by the tap fails.
    services.keyValueStorage.failWrites = true;
    fireEvent.press(screen.getByTestId('columns-3'));
    // The refused write is reported asynchronously; the wait lets its error reach the log before
    // it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(iconColor('columns-3')).toBe(argbToCss(accent));
    expect(services.log.errors.map((error) => error.line)).toEqual([
      'Failed to store the column count: ',
    ]);
  });

  // The expected ink is the same for the title and the link, so neither may keep the light colour
  // in dark mode.
  test.each([
    ['light', false, argbToCss(0xff181821)],
    // The brand's near-black would vanish on the dark page; the scheme's light text replaces it.
    ['dark', true, argbToCss(darkScheme.onSurface)],
  ])('in %s mode "See more" reads clearly and opens the collections', async (_, dark, ink) => {
    const { controller } = await renderLatest();
    act(() => (dark ? controller.enableDarkMode() : controller.disableDarkMode()));
    expect(StyleSheet.flatten(screen.getByText('See more').props.style).color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByText('Collections').props.style).color).toBe(ink);
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    expect(await screen.findByText('Collections page')).toBeTruthy();
  });

  test('the strip holds one 110 high tile per category; a tile opens its category', async () => {
    const { controller } = await renderLatest();
    act(() =>
      controller.categories.replaceAll(
        Array.from({ length: 10 }, (_, i) => categoryFromJson(categoryJson(i + 1))),
      ),
    );
    const strip = screen.getByTestId('category-strip');
    // The strip is 130 high around tiles of 110, which leaves 20 to spare.
    expect(StyleSheet.flatten(strip.props.style).height).toBe(130);
    const tile = StyleSheet.flatten(screen.getByTestId('category-7').props.style);
    // Height over width is 0.6, so a tile 110 high is about 183 wide.
    expect([tile.height, tile.height / tile.width]).toEqual([110, expect.closeTo(0.6)]);
    // The pattern asks for digits to the end, which keeps `category-strip` out of the count. All
    // ten are mounted, though together they are far wider than a phone's screen.
    expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('category-7'));
    // The number in the test ID is the category's own and not its place in the strip: index 7
    // would be the eighth category.
    expect(await screen.findByRole('header', { name: 'Category 7' })).toBeTruthy();
  });
});
