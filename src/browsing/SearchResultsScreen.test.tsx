/*
 * These tests mount the results screen through a small opener, so that each answer can be set
 * before the first request goes out. Layout and scroll events are made by hand, since the test
 * renderer measures nothing, and held answers keep a request pending while the screen is checked.
 * Together they cover paging, the loading, failed and empty states, the separate lists of two
 * queries, the encoding of the query, the way into the viewer, the banner's lifetime and the
 * title's colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SearchResultsScreen } from './SearchResultsScreen';
import type { HttpResponse } from '@/platform/http/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';
import { darkScheme } from '@/theme/darkScheme';
import { argbToCss } from '@/ui/argbToCss';
import { listFailedText } from '@/ui/ListFailure';

/**
 * The first page's address has no offset parameter at all, so leaving the offset out differs from
 * passing 0, which would add "&offset=0".
 */
const searchAddress = (text: string, offset?: number) =>
  `${testCatalogue}/api/api.php?action=get_search&search=${encodeURIComponent(text)}` +
  (offset === undefined ? '' : `&offset=${offset}`);
/**
 * The ids run on from the first number: page(31) holds 31 to 60, and page(91, 0) is a successful
 * answer with an empty list.
 */
const page = (from: number, count = 30): HttpResponse => ({
  status: 200,
  body: JSON.stringify(Array.from({ length: count }, (_, i) => wallpaperJson(from + i))),
});
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const notFound = 'Sorry, No Wallpapers Found.';

/** Opens the results for a query only when told, so that the answers can be set first. */
function Opener({ queries }: { queries: readonly string[] }) {
  // Undefined means closed, which unmounts the screen and so runs its cleanup.
  const [query, setQuery] = useState<string>();
  return (
    <>
      {queries.map((text) => (
        <Pressable key={text} onPress={() => setQuery(text)} accessibilityRole="button">
          <Text>{`Open ${text}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => setQuery(undefined)} accessibilityRole="button">
        <Text>Close</Text>
      </Pressable>
      {query === undefined ? null : <SearchResultsScreen key={query} query={query} />}
    </>
  );
}

async function renderOpener(queries: readonly string[], stored: Record<string, string> = {}) {
  return renderInApp(<Opener queries={queries} />, stored);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function open(query: string) {
  press(`Open ${query}`);
  await settle();
}

/**
 * The grid gets its size here, so tests call this once the grid is on the page and before they
 * look for tiles or scroll.
 */
function layOut() {
  fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
}

/**
 * The window is 800 high, so the offset is the content height less 800: for 5000 that is 4200,
 * where the bottom edges meet.
 */
function scrollToEnd(contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('wallpaper-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 800 },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

/** An answer that waits until the test lets it go. */
function held(response: HttpResponse | Error) {
  // Does nothing until the request has been made, because the real function is put here only when
  // the answer is called for. Letting go earlier would leave the later request pending for good.
  let release = () => {};
  const answer = () =>
    new Promise<HttpResponse>((resolve, reject) => {
      release = () => (response instanceof Error ? reject(response) : resolve(response));
    });
  // The arrow reads the variable at the time of the call, so it finds the function stored by the
  // request and not the empty one from the start.
  return { answer, release: () => act(async () => release()) };
}

describe('SearchResultsScreen', () => {
  test('asks first without an offset, then for 30, 60 and 90 as each page lands', async () => {
    const { services, controller } = await renderOpener(['sea']);
    services.http.answer(searchAddress('sea'), page(1));
    services.http.answer(searchAddress('sea', 30), page(31));
    services.http.answer(searchAddress('sea', 60), page(61));
    services.http.answer(searchAddress('sea', 90), page(91, 0));
    await open('sea');
    expect(screen.getByText('sea Wallpapers')).toBeTruthy();
    layOut();
    expect(screen.getAllByTestId(/^result-/).length).toBeGreaterThan(0);

    // Each row is a content height and the list's length after that page lands. The last page is
    // empty, so the length stays at 90 although offset 90 was asked for.
    for (const [end, length] of [
      [5000, 60],
      [10000, 90],
      [15000, 90],
    ] as const) {
      scrollToEnd(end);
      // Checked before settling, while the page is still on its way.
      expect(screen.getByText('Loading new wallpapers...')).toBeTruthy();
      await settle();
      expect(controller.searchOf('sea').results.length).toBe(length);
    }
    expect(services.http.requests).toEqual([
      searchAddress('sea'),
      searchAddress('sea', 30),
      searchAddress('sea', 60),
      searchAddress('sea', 90),
    ]);
  });

  test('one arrival at the end asks once, however long the page takes', async () => {
    const { services } = await renderOpener(['sea']);
    const next = held(page(31));
    services.http.answer(searchAddress('sea'), page(1));
    services.http.answer(searchAddress('sea', 30), next.answer);
    await open('sea');
    layOut();
    scrollToEnd(5000);
    // The content has grown by 100 and the list is at its end again, but the first request is
    // still held, so no second one may follow.
    scrollToEnd(5100);
    await settle();
    expect(services.http.requests).toEqual([searchAddress('sea'), searchAddress('sea', 30)]);
    await next.release();
  });

  // The content is 5000 high and the window 800, so the end is reached at 4200. Asking again takes
  // a retreat of a full screen: 4200 to 3401 is 799 and does not count, while 4200 to 3400 is 800
  // and does. In the last row the second retreat is measured from 4300, where the list last asked,
  // so 3500 is enough.
  test.each([
    ['a wheel turn further down', 0, [4201, 4300]],
    ['going back less than a screen, then down again', 0, [3401, 4300]],
    ['going back a screen, then down again', 1, [3400, 4300]],
    ['going back a screen twice, each time down again', 2, [3400, 4300, 3500, 4301]],
  ])('after an empty page, %s asks for more %d times', async (_, askedAgain, positions) => {
    const { services } = await renderOpener(['sea']);
    services.http.answer(searchAddress('sea'), page(1));
    for (const offset of [30, 60, 90])
      services.http.answer(searchAddress('sea', offset), page(1, 0));
    await open('sea');
    layOut();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('wallpaper-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 5000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    scrollTo(4200);
    await settle();
    for (const y of positions) {
      scrollTo(y);
      await settle();
    }
    // The first arrival asks for offset 30, and each further one moves on by 30 even though the
    // page before was empty: two more give 30, 60 and 90.
    expect(services.http.requests).toEqual([
      searchAddress('sea'),
      ...[30, 60, 90].slice(0, 1 + askedAgain).map((offset) => searchAddress('sea', offset)),
    ]);
  });

  test.each([
    ['the network is off', new Error('offline'), listFailedText],
    ['the service fails', { status: 500, body: '' }, listFailedText],
    ['nothing matches', page(1, 0), notFound],
  ] as const)('when %s the indicator gives way to "%s"', async (_, answer, text) => {
    const { services } = await renderOpener(['sea']);
    // Held so that the loading indicator can be seen before the outcome replaces it. An Error
    // rejects the request, while the status 500 arrives as an ordinary response.
    const first = held(answer);
    services.http.answer(searchAddress('sea'), first.answer);
    await open('sea');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    await first.release();
    expect(screen.getByText(text)).toBeTruthy();
    // A failure is not told as an empty answer, nor the other way round.
    expect(screen.queryByText(text === notFound ? listFailedText : notFound)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('wallpaper-grid')).toBeNull();
  });

  test('a new query starts from an empty list and offset 0, showing nothing of the last, which keeps its own', async () => {
    const { services, controller } = await renderOpener(['sea', 'sky']);
    // Holding this answer leaves time to see that the new query shows nothing from "sea" while it
    // waits.
    const sky = held(page(501, 3));
    services.http.answer(searchAddress('sea'), page(1));
    services.http.answer(searchAddress('sea', 30), page(31));
    services.http.answer(searchAddress('sky'), sky.answer);
    await open('sea');
    layOut();
    scrollToEnd(5000);
    await settle();
    // The offset is that of the last page loaded, so two pages of 30 leave it at 30 and not 60.
    expect(controller.searchOf('sea').offset.value).toBe(30);

    press('Close');
    await open('sky');
    expect(controller.searchOf('sky').results.length).toBe(0);
    expect(controller.searchOf('sky').offset.value).toBe(0);
    expect(screen.queryByTestId('wallpaper-grid')).toBeNull();
    await sky.release();
    layOut();
    const ids = (query: string) => controller.searchOf(query).results.all.map((w) => w.imageId);
    expect(ids('sky')).toEqual(['501', '502', '503']);
    // The closed search keeps both its pages, as each query has its own list in the controller.
    expect(ids('sea')).toHaveLength(60);
    expect(ids('sea').at(-1)).toBe('60');
    expect(controller.searchOf('sea').offset.value).toBe(30);
    expect(screen.getAllByTestId(/^result-/)).toHaveLength(3);
  });

  // The encoded values are written out by hand, so the check doesn't lean on the encoder it tests.
  // A bare ampersand would end the search value and a bare hash would start the fragment, cutting
  // the query short. The apostrophe stays as it is, because encodeURIComponent leaves it alone.
  test.each([
    ['a space, an ampersand and a hash', 'rain & #1', 'rain%20%26%20%231'],
    ['a percent sign and quotes', `50% "it's"`, "50%25%20%22it's%22"],
    ['non-Latin text', 'море', '%D0%BC%D0%BE%D1%80%D0%B5'],
  ])('a query with %s reaches the service whole as the one search value', async (_, q, value) => {
    const { services } = await renderOpener([q]);
    await open(q);
    expect(services.http.requests).toEqual([
      `${testCatalogue}/api/api.php?action=get_search&search=${value}`,
    ]);
    expect(screen.getByText(`${q} Wallpapers`)).toBeTruthy();
  });

  test('a tap opens the viewer on the live search list at that position', async () => {
    const { services } = await renderOpener(['sea']);
    services.http.answer(searchAddress('sea'), page(1, 4));
    await open('sea');
    layOut();
    // Tiles are numbered by position from 0, so number 2 is the third wallpaper, whose name the
    // viewer must show.
    fireEvent.press(screen.getByTestId('result-2'));
    await settle();
    expect(screen.getByTestId('viewer-carousel')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();
  });

  test('the banner is loaded afresh when the screen opens and released when it closes', async () => {
    const { controller } = await renderOpener(['sea']);
    const banner = controller.bannerAd;
    // Taken before the screen opens, so the check counts only the load that opening adds.
    const loadsBefore = banner.loadNumber.value;
    await open('sea');
    expect(banner.loadNumber.value).toBe(loadsBefore + 1);
    expect(banner.isReleased.value).toBe(false);
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    press('Close');
    expect(banner.isReleased.value).toBe(true);
  });

  test.each([
    ['light', {}, 'rgba(24, 24, 33, 1)'],
    // The brand's near-black cannot be read on the dark page; the scheme's light text can.
    ['dark', { isDark: '1' }, argbToCss(darkScheme.onSurface)],
  ] as const)('in %s mode the title is drawn in %s', async (_, stored, color) => {
    await renderOpener(['sea'], stored);
    await open('sea');
    // The style is an array of the fixed part and the themed colour, so it is flattened before the
    // two are compared.
    const title = StyleSheet.flatten(screen.getByText('sea Wallpapers').props.style);
    expect(title).toMatchObject({ color, fontSize: 18 });
  });
});
