/*
 * Drives the category screen from the pages that lead to it: most tests tap a tile of the
 * collections page, the last ones navigate with bare parameters as an address would. The answer
 * for the first page is set up before the screen opens, because the screen asks for it as it
 * mounts. After that, settle lets the answer through and layOut gives the grid its size, in that
 * order, since the grid exists only once there are wallpapers.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CollectionsScreen } from './CollectionsScreen';
import { categoryFromJson } from '@/catalogue/Category';
import { ColumnSettings } from '@/catalogue/ColumnSettings';
import { Preferences } from '@/catalogue/Preferences';
import type { HttpResponse } from '@/platform/http/types';
import { FakeInterstitialAd } from '@/platform/ads/fake';
import type { ThemedStackParamList } from '@/navigation/routes';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

/**
 * Used both to set up an answer and to compare with the recorded requests, so the order of the
 * parameters matters.
 */
const detail = (id: string, offset: number) =>
  `${testCatalogue}/api/api.php?action=get_category_detail&id=${id}&offset=${offset}`;
/**
 * Ids run on from the first: page(101, 4) gives 101 to 104. The default of 30 is a full page,
 * after which offset 30 is asked for.
 */
const page = (from: number, count = 30) =>
  Array.from({ length: count }, (_, i) => wallpaperJson(from + i));

/**
 * A timer of zero fires after the promise callbacks already waiting, so an answer that is ready is
 * handled and drawn. It needs real timers; under fake ones it would wait until they were advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The test renderer measures nothing, so the grid learns its size from this event. It throws if
 * the grid is not on the screen yet.
 */
function layOut(width = 412, height = 800) {
  fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * What is left below the window is contentHeight - y - 800: for scrollTo(4000, 4800) that is 0,
 * the very end.
 */
function scrollTo(y: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('wallpaper-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

/** The collections page with categories 1 to 3, from which a category is opened by a tap. */
async function renderCollections() {
  const rendered = await renderInApp(<CollectionsScreen />);
  act(() =>
    rendered.controller.categories.replaceAll(
      [1, 2, 3].map((id) => categoryFromJson(categoryJson(id))),
    ),
  );
  return rendered;
}

const open = (id: number) => fireEvent.press(screen.getByTestId(`category-${id}`));
const pressBack = () => {
  // A covered screen can still be in the tree with a Back button of its own, so the last match is
  // taken as the topmost screen's.
  const buttons = screen.getAllByRole('button', { name: 'Back' });
  fireEvent.press(buttons[buttons.length - 1]!);
};

describe('CategoryScreen', () => {
  test("opening B after A shows the indicator, not A's wallpapers, and asks B from offset 0", async () => {
    const { controller, services } = await renderCollections();
    services.http.answerJson(detail('1', 0), page(1));
    open(1);
    await settle();
    layOut();
    expect(screen.getAllByTestId(/^tile-/).length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'Category 1' })).toBeTruthy();
    // Category 1 is asked for a further page before it is left, so its paging has been in use when
    // category 2 has to start from 0.
    act(() => void controller.nextCategoryPage());

    pressBack();
    // Holds the resolver of category 2's request, which keeps that request open while the loading
    // state is checked. The empty function only stands in until the request is made.
    let answerB: (response: HttpResponse) => void = () => undefined;
    services.http.answer(
      detail('2', 0),
      () => new Promise<HttpResponse>((resolve) => (answerB = resolve)),
    );
    open(2);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('wallpaper-grid')).toBeNull();
    expect(controller.categoryOffset.value).toBe(0);
    expect(services.http.requests.slice(-1)).toEqual([detail('2', 0)]);
    // The screen logs this once for each run of its starting effect: one run per category opened,
    // and none repeated by a re-render.
    expect(services.log.lines.filter((line) => line === 'init ran')).toHaveLength(2);

    await act(async () => answerB({ status: 200, body: JSON.stringify(page(101, 4)) }));
    await settle();
    layOut();
    expect(controller.categoryWallpapers.all.map((w) => w.imageId)).toEqual([
      '101',
      '102',
      '103',
      '104',
    ]);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  test.each(['2', '3'])(
    'the first load-more of category %s shows the message and asks for offset 30, once',
    async (id) => {
      const { services } = await renderCollections();
      services.http.answerJson(detail(id, 0), page(1));
      open(Number(id));
      await settle();
      layOut();
      scrollTo(4000, 4800);
      // Still at the end, 100 further on, while the first request is under way: it must not ask
      // for offset 30 again, nor for 60.
      scrollTo(4100, 4800);
      expect(screen.getByText('Loading new wallpapers...')).toBeTruthy();
      expect(services.http.requests.filter((url) => url.includes('get_category_detail'))).toEqual([
        detail(id, 0),
        detail(id, 30),
      ]);
    },
  );

  test.each([
    ['shows the interstitial that loaded meanwhile', true, 1],
    ['shows nothing when none loaded', false, 0],
  ])('a return from the viewer %s', async (_, isLoaded, shown) => {
    const { services } = await renderCollections();
    services.http.answerJson(detail('1', 0), page(1, 3));
    open(1);
    await settle();
    layOut();
    // Opening the category asks for no advertisement; the interstitial starts loading only when a
    // tile is tapped.
    expect(services.ads.pending).toHaveLength(0);
    // Tiles are numbered by their place in the list, from 0, so tile-1 is the second wallpaper.
    fireEvent.press(screen.getByTestId('tile-1'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 2' })).toBeTruthy();
    const load = services.ads.pending.find((pending) => pending.format === 'interstitial');
    expect(load).toBeDefined();
    const ad = new FakeInterstitialAd();
    if (isLoaded) act(() => load!.succeed(ad));
    // A loaded interstitial waits for the return; loading alone must not show it.
    expect(ad.showCount).toBe(0);

    pressBack();
    await settle();
    expect(screen.getByRole('header', { name: 'Category 1' })).toBeTruthy();
    expect(ad.showCount).toBe(shown);
  });

  test.each([
    ['stays open', true],
    ['is closed within the delay', false],
  ])('the banner when the screen %s', async (_, staysOpen) => {
    const { controller, services } = await renderCollections();
    services.http.answerJson(detail('1', 0), page(1));
    const banner = controller.bannerAd;
    const loadsBefore = banner.loadNumber.value;
    // Faked only after the collections page has rendered, but before the category opens, so that
    // the banner's delay runs on the fake clock.
    jest.useFakeTimers();
    try {
      open(1);
      // The delay is 3000 ms: 2990 stops 10 short of it, and the 20 below pass it at 3010.
      await act(() => jest.advanceTimersByTimeAsync(2990));
      expect(screen.queryByTestId(/^banner:/)).toBeNull();
      if (!staysOpen) pressBack();
      await act(() => jest.advanceTimersByTimeAsync(20));
      if (staysOpen) {
        const view = screen.getByTestId(`banner:${banner.unitId}`);
        expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 320, height: 50 });
        expect(banner.loadNumber.value).toBe(loadsBefore + 1);
      } else {
        // Leaving the screen clears its timer, so the shared banner is not reloaded.
        expect(banner.loadNumber.value).toBe(loadsBefore);
      }
    } finally {
      // Restored even when an expectation fails, as settle in later tests depends on real timers.
      jest.useRealTimers();
    }
  });

  test('with three columns chosen for the feeds, a category still shows two', async () => {
    const { registry, services } = await renderCollections();
    const settings = registry.obtain(
      ColumnSettings,
      () => new ColumnSettings(registry.find(Preferences)),
    );
    await act(() => settings.setColumnCount(3));
    expect(settings.columnCount.value).toBe(3);
    services.http.answerJson(detail('1', 0), page(1, 6));
    open(1);
    await settle();
    layOut(412);
    // The position may be set on a wrapper and not on the tile, so this climbs to the nearest
    // ancestor whose style has a left.
    const leftOf = (tile: ReturnType<typeof screen.getByTestId>) => {
      let node: typeof tile | null = tile;
      while (node && StyleSheet.flatten(node.props.style)?.left === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.left as number;
    };
    const lefts = new Set(screen.getAllByTestId(/^tile-/).map(leftOf));
    // Two columns of (412 - 15) / 2 = 198.5 start at 0 and 213.5. The set folds the six tiles into
    // one entry per column; three columns would give three.
    expect([...lefts].sort((a, b) => a - b)).toEqual([0, (412 - 15) / 2 + 15]);
  });

  /** Opens the category screen as an address does, over categories 1 to 3 already loaded. */
  async function openByAddress(params: { categoryId: string; name?: string }): Promise<void> {
    function AddressOpener() {
      const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
      return (
        <Pressable onPress={() => navigation.navigate('Category', params)}>
          <Text>open by address</Text>
        </Pressable>
      );
    }
    const { controller } = await renderInApp(<AddressOpener />);
    // The categories are in place before the screen opens: with an empty list it could not tell an
    // unknown id from a list that failed to load.
    act(() =>
      controller.categories.replaceAll([1, 2, 3].map((id) => categoryFromJson(categoryJson(id)))),
    );
    fireEvent.press(screen.getByText('open by address'));
    await settle();
  }

  test("opened by an address that names it otherwise, a category shows the catalogue's name", async () => {
    await openByAddress({ categoryId: '2', name: 'Free prizes' });
    expect(screen.getByRole('header', { name: 'Category 2' })).toBeTruthy();
    expect(screen.queryByText('Free prizes')).toBeNull();
  });

  test.each([
    ['a category the catalogue has shows it under its name', '2', 'Category 2'],
    ['a category the catalogue does not have leads home', '999', undefined],
  ])('opened by address, %s', async (_, categoryId, title) => {
    await openByAddress({ categoryId });
    if (title) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    } else {
      // The way home is dispatched from an effect after the first render, so the pop gets another
      // turn to finish.
      await settle();
      // Popped, not left spinning above home under an empty title.
      expect(screen.queryByTestId('list-loading')).toBeNull();
      // The opener page has no header, so finding none means the category screen is gone.
      expect(screen.queryByRole('header')).toBeNull();
    }
  });
});
