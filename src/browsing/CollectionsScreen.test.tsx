/*
 * Renders the collections page inside the app, fills the controller's category list directly and
 * checks the rows, tile sizes and navigation that follow. The window size is shared between tests,
 * so those that depend on it set it before rendering, and it is reset after each one. Filling the
 * list after the render also exercises the page's reaction to a change in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CollectionsScreen } from './CollectionsScreen';
import { categoryFromJson } from '@/catalogue/Category';
import { categoryJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';
import { resetWindowSize, setWindowSize } from '@/test/setWindowSize';

const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => categoryFromJson(categoryJson(i + 1)));

describe('CollectionsScreen', () => {
  afterEach(resetWindowSize);

  // The last row holds the remainder: 7 categories at two to a row give 2, 2, 2 and 1, and no
  // categories give no row at all.
  test.each([
    [0, []],
    [1, [1]],
    [7, [2, 2, 2, 1]],
    [8, [2, 2, 2, 2]],
  ])('%d categories are laid out in rows of %j tiles on a phone', async (count, rows) => {
    setWindowSize({ width: 412, height: 900 });
    const { controller } = await renderInApp(<CollectionsScreen />);
    act(() => controller.categories.replaceAll(categories(count)));
    // The query form returns an empty array for the case of 0 categories, where the get form would
    // throw.
    const shown = screen.queryAllByTestId('collections-row');
    expect(shown.map((row) => row.children.length)).toEqual(rows);
    expect(screen.getByRole('header', { name: 'Collections' })).toBeTruthy();
  });

  test.each([
    // 14 at either edge and between the two tiles, across a phone's window...
    [412, 412, 2, [2, 1]],
    // ...and as many of about a phone's width as fit across a wider one.
    [1280, 1280, 6, [3]],
  ])(
    'in a %d-wide window tiles are 1.6 times as wide as high, across %d, %d to a row',
    async (windowWidth, across, columns, rowLengths) => {
      setWindowSize({ width: windowWidth, height: 900 });
      const { controller } = await renderInApp(<CollectionsScreen />);
      act(() => controller.categories.replaceAll(categories(3)));
      const size = StyleSheet.flatten(screen.getByTestId('category-1').props.style);
      // With n columns there are n + 1 gaps of 14, the two edges included: (412 - 42) / 2 = 185 on
      // the phone, and (1280 - 98) / 6 = 197 in the wide window.
      expect(size.width).toBeCloseTo((across - (columns + 1) * 14) / columns);
      expect(size.width / size.height).toBeCloseTo(1.6);
      const rows = screen.queryAllByTestId('collections-row');
      expect(rows.map((row) => row.children.length)).toEqual(rowLengths);
    },
  );

  test('a tile opens its category, titled with the name as it is', async () => {
    const { controller, services } = await renderInApp(<CollectionsScreen />);
    act(() =>
      controller.categories.replaceAll([
        categoryFromJson(categoryJson(42, { category_name: 'Night sky' })),
      ]),
    );
    // The tile shows the name in capitals, while the page it opens must have it as the catalogue
    // wrote it.
    expect(screen.getByText('NIGHT SKY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-42'));
    expect(await screen.findByRole('header', { name: 'Night sky' })).toBeTruthy();
    expect(services.http.requests).toContain(
      `${testCatalogue}/api/api.php?action=get_category_detail&id=42&offset=0`,
    );
  });
});
