/*
 * Opens the viewer by navigating from a small home page, the way an address would, and checks what
 * the user then sees and what the fake services were asked to do. A test fills the controller's
 * lists, or leaves them for the viewer to have filled, presses `open` and waits for the header
 * naming the wallpaper. Where time matters, the viewer is opened on real timers and the clock is
 * faked afterwards. Work in progress is held back by promises that the test resolves itself.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { WallpaperListKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import type { FakeServices } from '@/platform/createFakeServices';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';

/**
 * Takes a plain string as key, so that a test can also open a list that does not exist. Its text
 * `open` doubles as the sign that the home page is showing.
 */
function Opener({ listKey, index }: { listKey: string; index: number }) {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('WallpaperViewer', { listKey: listKey as WallpaperListKey, index })
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Numbers start at 1 while positions start at 0: position 2 of `records(3)` is `Wallpaper 3`.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1)));

describe('WallpaperViewer opened by address', () => {
  test.each([
    ['a feed', 'latest', 'latestWallpapers'],
    ['the favourites', 'favourites', 'favouriteWallpapers'],
    ['an explore strip', 'explore:popular', 'popularWallpapers'],
  ] as const)('shows the wallpaper of %s at its position', async (_, listKey, list) => {
    const { controller } = await renderInApp(<Opener listKey={listKey} index={2} />);
    // `listKey` and `list` name one list twice, as the address has it and as the controller's
    // property.
    act(() => controller[list].append(records(3)));
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();
  });

  test.each([
    ['a search', 'search:nebula', { action: 'get_search', searchText: 'nebula' }],
    ['an empty search', 'search:', { action: 'get_search', searchText: '' }],
    ['a category', 'category:2', { action: 'get_category_detail', categoryId: '2' }],
  ] as const)(
    '%s that no screen has filled is fetched, then shown at its position',
    async (_, listKey, source) => {
      const { services, environment } = await renderInApp(<Opener listKey={listKey} index={3} />);
      const firstPage = environment.addresses.page(source, 0);
      // The answer is in place before the press, since opening the viewer is what sends the
      // request. Five records make position 3 `Wallpaper 4`.
      services.http.answerJson(
        firstPage,
        Array.from({ length: 5 }, (_, i) => wallpaperJson(i + 1)),
      );
      fireEvent.press(screen.getByText('open'));
      expect(await screen.findByRole('header', { name: 'Wallpaper 4' })).toBeTruthy();
      // Exact equality also rules out a second request for the same page.
      expect(services.http.requests).toEqual([firstPage]);
    },
  );

  test('once open on a search, a search started above it neither refills the list nor closes it', async () => {
    const { services, environment, controller } = await renderInApp(
      <Opener listKey="search:nebula" index={0} />,
    );
    const firstPage = environment.addresses.page({ action: 'get_search', searchText: 'nebula' }, 0);
    services.http.answerJson(firstPage, [wallpaperJson(1, { tags: 'night' })]);
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('night'));
    expect(await screen.findByText('SearchResults')).toBeTruthy();
    // What the results screen above does as it opens.
    act(() => controller.startSearch('night'));
    // One turn of the event loop, so that a refill or a closing set off by the new search would
    // have begun before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(services.http.requests).toEqual([firstPage]);
    expect(screen.getByText('SearchResults')).toBeTruthy();
  });

  test('favourites not read yet are read, then shown', async () => {
    const { controller } = await renderInApp(<Opener listKey="favourites" index={1} />);
    await act(() => controller.openFavouritesDatabase());
    for (const record of records(2)) {
      // Awaited one by one, so the second record is stored after the first. The numeric id comes
      // from the record's own id.
      await act(() => controller.addFavourite({ ...record, numericId: Number(record.imageId) }));
    }
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 2' })).toBeTruthy();
  });

  test('waits while the first pages are on their way, then shows the wallpaper', async () => {
    const { controller } = await renderInApp(<Opener listKey="featured" index={1} />);
    // Set before opening: with an empty list and nothing on its way, the viewer would send the
    // user home.
    act(() => controller.isPreloading.set(true));
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // Filled before preloading ends; the other way round there would be a moment with nothing
    // coming and position 1 still missing.
    act(() => controller.featuredWallpapers.append(records(2)));
    act(() => controller.isPreloading.set(false));
    expect(await screen.findByRole('header', { name: 'Wallpaper 2' })).toBeTruthy();
  });

  test.each([
    ['a position the list does not hold', 'latest', 40],
    ['a list the address does not name', 'nowhere', 0],
  ])('%s sends the user home once nothing more is coming', async (_, listKey, index) => {
    const { controller } = await renderInApp(<Opener listKey={listKey} index={index} />);
    act(() => controller.latestWallpapers.append(records(3)));
    act(() => controller.isPreloading.set(true));
    fireEvent.press(screen.getByText('open'));
    // Only the known list is worth waiting for. `nowhere` leads home although `isPreloading` is
    // still true.
    if (listKey === 'latest') {
      expect(await screen.findByRole('progressbar')).toBeTruthy();
      act(() => controller.isPreloading.set(false));
    }
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // Back to the home page below, not a second one on top.
    expect(screen.getAllByText('open')).toHaveLength(1);
  });
});

describe('WallpaperViewer controls', () => {
  // Waits for the header, so that the controls pressed next belong to an open viewer.
  async function openOn(index: number) {
    const test = await renderInApp(<Opener listKey="latest" index={index} />);
    act(() => test.controller.latestWallpapers.append(records(3)));
    fireEvent.press(screen.getByText('open'));
    await screen.findByRole('header', { name: `Wallpaper ${index + 1}` });
    return test;
  }

  test('the autoplay button says what it turned to, with a click each time', async () => {
    const { services } = await openOn(0);
    fireEvent.press(screen.getByLabelText('Start autoplay'));
    expect(await screen.findByText('Autoplay On')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Stop autoplay'));
    expect(await screen.findByText('Autoplay Off')).toBeTruthy();
    // Other patterns are filtered out; the two presses must account for exactly two `selection`
    // clicks.
    expect(services.haptics.played.filter((pattern) => pattern === 'selection')).toHaveLength(2);
  });

  test('the heart adds the wallpaper to the favourites and shows it liked', async () => {
    const { controller } = await openOn(1);
    await act(() => controller.openFavouritesDatabase());
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
    // Position 1 holds the record with id 2, and ids are strings here.
    expect(await controller.isFavourite('2')).toBe(true);
  });

  test('a tag opens the search for its text, leading space and all', async () => {
    const { controller } = await renderInApp(<Opener listKey="latest" index={0} />);
    act(() =>
      controller.latestWallpapers.append([
        wallpaperFromJson(wallpaperJson(1, { tags: 'sand, warm' })),
      ]),
    );
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText(' warm'));
    expect(await screen.findByText('SearchResults')).toBeTruthy();
    // The route's parameters are on screen as JSON, where the space shows inside the quotes.
    expect(screen.getByText('{"query":" warm"}')).toBeTruthy();
  });

  test.each([
    ['Preview on the home screen', 'HomeScreenPreview'],
    ['Preview on the lock screen', 'LockScreenPreview'],
  ])('"%s" opens %s on the wallpaper shown', async (label, screenName) => {
    await openOn(2);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(screenName)).toBeTruthy();
    // Matched as text, so the order of the two properties counts as well as their values.
    expect(screen.getByText('{"listKey":"latest","index":2}')).toBeTruthy();
  });
});

describe('WallpaperViewer autoplay', () => {
  test('turns a page every 4 s, holds while a finger rests on the carousel, and stops when off', async () => {
    const { controller } = await renderInApp(<Opener listKey="latest" index={0} />);
    act(() => controller.latestWallpapers.append(records(8)));
    fireEvent.press(screen.getByText('open'));
    await screen.findByRole('header', { name: 'Wallpaper 1' });
    // Faked before autoplay starts, so that its timer runs on the clock the test moves.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Start autoplay'));
      // 4000 ms of waiting, then the 800 ms turn with 100 ms to spare, as the page is reported
      // when it arrives. A second turn would not be due within these 4900 ms.
      await act(() => jest.advanceTimersByTimeAsync(4000 + 900));
      expect(screen.getByRole('header', { name: 'Wallpaper 2' })).toBeTruthy();

      // Called directly: the testing library skips touch events on a view that does not take the
      // responder at touch start, as the carousel (which waits for a sideways move) does not.
      const carousel = screen.getByTestId('viewer-carousel');
      act(() => carousel.props.onTouchStart());
      // Long enough for two turns if the finger did not hold them back.
      await act(() => jest.advanceTimersByTimeAsync(9000));
      expect(screen.getByRole('header', { name: 'Wallpaper 2' })).toBeTruthy();
      act(() => carousel.props.onTouchEnd());
      await act(() => jest.advanceTimersByTimeAsync(4000 + 900));
      expect(screen.getByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Stop autoplay'));
      await act(() => jest.advanceTimersByTimeAsync(9000));
      expect(screen.getByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('WallpaperViewer save', () => {
  // `arrange` runs before the viewer opens, so a service it holds back is already waiting when the
  // viewer first asks. Fake timers stay on when this returns.
  async function openWith(arrange: (services: FakeServices) => void) {
    const test = await renderInApp(<Opener listKey="latest" index={0} />);
    arrange(test.services);
    act(() => test.controller.latestWallpapers.append(records(3)));
    fireEvent.press(screen.getByText('open'));
    await screen.findByRole('header', { name: 'Wallpaper 1' });
    jest.useFakeTimers();
    return test;
  }
  // The async advance lets promise callbacks run too, so the save gets as far as the held promise
  // allows.
  const tapSave = async () => {
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(500));
  };

  // Undoes what `openWith` leaves switched on, even after a failed test.
  afterEach(() => jest.useRealTimers());

  test('a save that ends after the viewer has gone keeps the picture, with no message or buzz', async () => {
    // A placeholder until `arrange` runs; a promise's executor runs at once, so `finish` is the
    // real resolver before the viewer opens.
    let finish = () => {};
    const { services } = await openWith((fakes) => {
      fakes.gallery.until = new Promise<void>((resolve) => (finish = resolve));
    });

    await tapSave();
    // Leaves while the gallery is still held, so the save can end only after the viewer has gone.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('open')).toBeTruthy();
    await act(async () => finish());
    await act(() => jest.advanceTimersByTimeAsync(100));

    // The picture is kept although nobody is told about it.
    expect(services.gallery.saved).toHaveLength(1);
    expect(screen.queryByText('Download Complete..')).toBeNull();
    expect(services.haptics.played).not.toContain('success');
  });

  test('a save right after opening waits for the API level to choose the permission', async () => {
    let answer = () => {};
    const { services } = await openWith((fakes) => {
      fakes.deviceInfo.until = new Promise<void>((resolve) => (answer = resolve));
    });

    await tapSave();
    // The API level is still unanswered, so no permission has been looked up yet, not even its
    // state.
    expect(services.permissions.calls).toEqual([]);
    await act(async () => answer());
    await act(() => jest.advanceTimersByTimeAsync(100));

    // The state is read once and no request follows it in the list.
    expect(services.permissions.calls).toEqual(['state(photos)']);
    expect(services.gallery.saved).toHaveLength(1);
    expect(screen.getByText('Download Complete..')).toBeTruthy();
  });
});
