/*
 * Runs the favourites page against the app's controller: favourites are stored, read into the
 * list, and the resulting cells are measured or pressed. The order matters: render first to get
 * the controller, store, load inside act, then send the grid a layout event before looking for
 * cells. Columns and cell geometry are read from the styles the grid computed, and the arrival
 * tests change the store while the user is away to prove that the page reads it again. The last
 * group checks the page's address without rendering anything.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FavouritesScreen } from './FavouritesScreen';
import { ColumnSettings } from '@/catalogue/ColumnSettings';
import type { CatalogueController } from '@/catalogue/CatalogueController';
import { Preferences } from '@/catalogue/Preferences';
import type { Registry } from '@/catalogue/Registry';
import { wallpaperFromJson, type Wallpaper } from '@/catalogue/Wallpaper';
import { linking } from '@/navigation/linking';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';

/** A record as the viewer stores it: decoded from the catalogue, plus its integer id. */
const favourite = (id: number): Wallpaper => ({
  ...wallpaperFromJson(wallpaperJson(id)),
  numericId: id,
});

/**
 * Each write is awaited before the next, so the favourites are stored in the order of ids, on
 * which tests that pick a cell by index depend.
 */
async function storeFavourites(controller: CatalogueController, ids: readonly number[]) {
  for (const id of ids) await controller.addFavourite(favourite(id));
}

/**
 * The test renderer measures nothing, so the grid learns its size from this event. It has to be
 * sent again whenever a new grid is mounted.
 */
function layOut(width = 412, height = 800) {
  fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The pattern is anchored and takes digits alone after the prefix, so other test ids that merely
 * start the same way are not counted as cells.
 */
const cells = () => screen.getAllByTestId(/^favourite-\d+$/);
const sizeOf = (cell: ReturnType<typeof cells>[number]) => {
  const { width, height } = StyleSheet.flatten(cell.props.style);
  return { width, height };
};
/** Where the grid placed a cell: the nearest enclosing view that has a position. */
const placeOf = (cell: ReturnType<typeof cells>[number]) => {
  // The cell's own style carries its size but not necessarily its position, so the search climbs
  // until a style has a left. If none has, it ends at null and both values come out undefined.
  let node: typeof cell | null = cell;
  while (node && StyleSheet.flatten(node.props.style)?.left === undefined) node = node.parent;
  const { left, top } = StyleSheet.flatten(node?.props.style) ?? {};
  return { left, top };
};

/** The feeds' column-count preference, as a feed screen would have created it. */
function columnSettings(registry: Registry) {
  return registry.obtain(ColumnSettings, () => new ColumnSettings(registry.find(Preferences)));
}

/** Stands in for the home shell: a button moves away from the page and back onto it. */
function PageInShell() {
  // The favourites page stays mounted throughout and sees just its isShown change, so a fresh read
  // after coming back cannot be the result of mounting again.
  const [isShown, setShown] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isShown ? 'Leave' : 'Arrive'}
        onPress={() => setShown(!isShown)}
      />
      <FavouritesScreen isShown={isShown} />
    </>
  );
}

describe('FavouritesScreen', () => {
  // The empty state is awaited before the grid is checked for, since a missing grid would prove
  // nothing while the favourites are still being read.
  test('with no favourites it shows the animation and "Nothing..." under the title, and no grid', async () => {
    await renderInApp(<FavouritesScreen isShown />);
    expect(screen.getByRole('header', { name: 'Favourites' })).toHaveStyle({ fontSize: 18 });
    // The empty state waits for the table to answer.
    expect(await screen.findByTestId('empty-animation')).toHaveProp(
      'accessibilityLabel',
      'No favourites yet',
    );
    expect(screen.getByText('Nothing...')).toBeTruthy();
    expect(screen.queryByTestId('wallpaper-grid')).toBeNull();
  });

  // Preference and switch disagree in both rows, so the expected count can come from the switch
  // alone: 3 against off gives 2 columns, 2 against on gives 3.
  test.each([
    ['the column preference says 3 but the switch is off', 3, false, 2],
    ['the column preference says 2 but the switch is on', 2, true, 3],
  ] as const)(
    'five favourites fill five cells; when %s, in %d columns',
    async (_, preference, threeColumns, columns) => {
      const { controller, registry } = await renderInApp(<FavouritesScreen isShown />);
      await act(() => columnSettings(registry).setColumnCount(preference));
      act(() => controller.useThreeColumns.set(threeColumns));
      await storeFavourites(controller, [1, 2, 3, 4, 5]);
      await act(() => controller.loadFavourites());
      layOut();
      expect(cells()).toHaveLength(5);
      // Cells in one column share the same left, so the number of distinct lefts is the number of
      // columns. Five cells are enough to reach all of them in either case.
      expect(new Set(cells().map((cell) => placeOf(cell).left)).size).toBe(columns);
      expect(screen.queryByTestId('empty-animation')).toBeNull();
    },
  );

  test.each([
    [2, false],
    [3, true],
  ] as const)(
    'in %d columns across 412, cells are 0.6 wide to 1 high, 18 apart both ways',
    async (columns, threeColumns) => {
      const { controller } = await renderInApp(<FavouritesScreen isShown />);
      act(() => controller.useThreeColumns.set(threeColumns));
      await storeFavourites(controller, [1, 2, 3, 4, 5, 6]);
      await act(() => controller.loadFavourites());
      layOut(412);
      // There are gaps between the columns but none at the edges. Two columns give (412 - 18) / 2
      // = 197 wide and about 328.3 high; three give (412 - 36) / 3, about 125.3 wide and 208.9
      // high.
      const width = (412 - 18 * (columns - 1)) / columns;
      const height = width / 0.6;
      for (const cell of cells()) {
        expect(sizeOf(cell).width).toBeCloseTo(width);
        expect(sizeOf(cell).height).toBeCloseTo(height);
      }
      // All cells are equally high, so the grid fills row by row and the cell whose index equals
      // the column count lies directly below the first.
      const [first, second, belowFirst] = [0, 1, columns].map((index) =>
        placeOf(screen.getByTestId(`favourite-${index}`)),
      );
      expect(first).toEqual({ left: 0, top: 0 });
      expect(second!.left).toBeCloseTo(width + 18);
      expect(belowFirst!.left).toBe(0);
      expect(belowFirst!.top).toBeCloseTo(height + 18);
    },
  );

  test('a tap opens the viewer on that favourite', async () => {
    const { controller } = await renderInApp(<FavouritesScreen isShown />);
    // The ids are out of order on purpose for the check: sorted by id either way, the middle one
    // would be 9, so finding 3 at index 1 shows that the page doesn't sort by id.
    await storeFavourites(controller, [14, 3, 9]);
    await act(() => controller.loadFavourites());
    layOut();
    fireEvent.press(screen.getByTestId('favourite-1'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();
  });

  // Each row gives the page, how to leave it, how to come back, and the controller method that the
  // return is expected to call. Moving between shell pages goes through loadFavourites, while
  // returning from the viewer goes through reloadFavourites.
  test.each<[string, ReactElement, () => void, () => void, 'loadFavourites' | 'reloadFavourites']>([
    [
      'as a page of the home shell, moving off and back',
      <PageInShell key="shell" />,
      () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Arrive' })),
      'loadFavourites',
    ],
    [
      'as a page of the home shell, coming back from the viewer',
      <FavouritesScreen key="shown" isShown />,
      () => fireEvent.press(screen.getByTestId('favourite-0')),
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      'reloadFavourites',
    ],
    [
      'on its own, coming back from the viewer',
      <FavouritesScreen key="alone" />,
      () => fireEvent.press(screen.getByTestId('favourite-0')),
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      'reloadFavourites',
    ],
  ])('%s, each arrival reads the favourites afresh', async (_, page, leave, arrive, read) => {
    const { controller } = await renderInApp(page);
    await storeFavourites(controller, [1]);
    await act(() => controller.loadFavourites());
    // The spy is set after the first load, so that it counts the reads made on arrival and not the
    // preparation. It still calls the real method, which the cells below depend on.
    const loads = jest.spyOn(controller, read);
    layOut();

    // Each round swaps the single favourite for the next: 1 becomes 2, then 2 becomes 3. One cell
    // is therefore there at index 0 for the next round to press.
    for (const id of [2, 3]) {
      await act(async () => leave());
      // Changed while the user is away, as the viewer does.
      await controller.removeFavourite(id - 1);
      await controller.addFavourite(favourite(id));
      await act(async () => arrive());
      // Emptied and filled again on arriving, a new grid comes to be laid out.
      await screen.findByTestId('wallpaper-grid');
      layOut();
      // Finding the new name proves that the list was read after the swap; a page still showing
      // its old list would offer the previous id.
      expect(await screen.findByRole('button', { name: `Wallpaper ${id}` })).toBeTruthy();
    }
    // Two rounds must cause exactly two reads, so a page that read twice on one arrival would fail
    // here as well.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(cells()).toHaveLength(1);
  });
});

describe('the favourites address', () => {
  test('favourites/all opens the page on its own; /favourites stays the home page', () => {
    const config = linking.config!;
    // The last route is the one on top, so the check holds whatever the linking puts beneath it.
    expect(getStateFromPath('/favourites/all', config)?.routes.at(-1)?.name).toBe('Favourites');
    expect(getPathFromState({ routes: [{ name: 'Favourites' }] }, config)).toBe('/favourites/all');
    // Matching against an array also fixes its length, so this address must yield the home route
    // alone, with the page passed as a parameter.
    expect(getStateFromPath('/favourites', config)?.routes).toMatchObject([
      { name: 'Home', params: { page: 'favourites' } },
    ]);
  });
});
