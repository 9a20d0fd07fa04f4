/*
 * Opens the viewer inside the app at a position beyond the wallpapers its list holds, and checks
 * which pages are requested before the wallpaper shows or the app goes back home. The list starts
 * with one page of 30, so positions 0 to 29 are there already. Answers are prepared for each
 * offset before the press, and the recorded requests give both the number and the order of the
 * pages fetched.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { ThemedStackParamList } from '@/navigation/routes';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

const api = `${testCatalogue}/api/api.php?action=`;
/**
 * Numbers start at `from`, so page(31) holds 31 to 60 and belongs at offset 30.
 */
const page = (from: number, count = 30) =>
  Array.from({ length: count }, (_, i) => wallpaperJson(from + i));

/** Opens the viewer as an address reloaded there does: on a position of the Latest list. */
function Opener({ index }: { index: number }) {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  return (
    <Pressable onPress={() => navigation.navigate('WallpaperViewer', { listKey: 'latest', index })}>
      <Text>open</Text>
    </Pressable>
  );
}

async function openAt(index: number, pages: Record<number, unknown[]>) {
  const app = await renderInApp(<Opener index={index} />);
  for (const [offset, body] of Object.entries(pages)) {
    app.services.http.answerJson(`${api}get_recent&offset=${offset}`, body);
  }
  // Put straight into the list, so the first page never appears among the requests the tests
  // compare.
  act(() => app.controller.latestWallpapers.append(page(1).map(wallpaperFromJson)));
  fireEvent.press(screen.getByText('open'));
  return app;
}

describe('a wallpaper opened at a position past the pages the list holds', () => {
  // Position 40 falls within 30 to 59, one page on; 70 falls within 60 to 89, two pages on. Names
  // count from 1, so position 40 shows Wallpaper 41.
  test.each([
    ['asks for the next page', 40, [30]],
    ['asks for each page up to it, in order', 70, [30, 60]],
  ])('%s, then shows the wallpaper', async (_, index, offsets) => {
    const { services } = await openAt(index, { 30: page(31), 60: page(61) });
    expect(await screen.findByRole('header', { name: `Wallpaper ${index + 1}` })).toBeTruthy();
    expect(services.http.requests).toEqual(
      offsets.map((offset) => `${api}get_recent&offset=${offset}`),
    );
  });

  // An empty page ends the search at once. Position 1800 would need 60 more pages, and the empty
  // list of offsets shows it is given up before the first request, not part of the way.
  test.each([
    ['a page comes back empty', 70, { 30: page(31), 60: [] }, [30, 60]],
    ['it is further than any reload asks for', 30 * 60, {}, []],
  ])('goes home when %s', async (_, index, pages, offsets) => {
    const { services } = await openAt(index, pages);
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(services.http.requests).toEqual(
      offsets.map((offset) => `${api}get_recent&offset=${offset}`),
    );
  });
});
