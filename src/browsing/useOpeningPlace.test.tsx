import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { App } from '@/app/App';
import { AppRun } from '@/app/AppRun';
import { wallpaperJson } from '@/test/catalogueJson';
import { startTestApp, testCatalogue } from '@/test/renderApp';

const api = `${testCatalogue}/api/api.php?action=`;
const viewport = { width: 412, height: 800 };
const headerHeight = 300;

// Under the viewer the home is hidden from touch and screen readers, and still laid out.
const hidden = { includeHiddenElements: true };

function layOutGrid() {
  fireEvent(screen.getByTestId('wallpaper-grid', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...viewport } },
  });
  // The layout handler is the header's frame around it.
  fireEvent(screen.getByTestId('latest-header', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport.width, height: headerHeight } },
  });
}

function reportScroll(y: number) {
  fireEvent.scroll(screen.getByTestId('wallpaper-grid', hidden), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: viewport.width, height: 20_000 },
      layoutMeasurement: viewport,
    },
  });
}

function watchScrolls(): jest.SpyInstance {
  // The test renderer's scroll view already records its calls, for every test of the file.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  return scrollTo;
}

/** Where the grid was told to scroll to, by code. */
function gridScrolls(scrollTo: jest.SpyInstance): number[] {
  return scrollTo.mock.contexts
    .map((view, call) => ({ view: view as ScrollView, call }))
    .filter(({ view }) => view.props.testID === 'wallpaper-grid')
    .map(({ call }) => (scrollTo.mock.calls[call]![0] as { y: number }).y);
}

/** The drawn box of a mounted tile, in the list's content, below the header. */
function tileBox(testId: string) {
  const tile = screen.getAllByTestId(testId, hidden)[0]!;
  const styleOf = (element: typeof tile) =>
    StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
  // The tile sits in a frame placed at its top in the list.
  let frame = tile.parent;
  while (frame && typeof styleOf(frame).top !== 'number') frame = frame.parent;
  const top = styleOf(frame!).top as number;
  const height = styleOf(tile).height as number;
  return { top: headerHeight + top, bottom: headerHeight + top + height };
}

describe('a grid built under an open wallpaper of its own list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('Android making the app anew under the viewer: the grid opens with that tile in view', async () => {
    const started = await startTestApp();
    started.services.http.answerJson(
      `${api}get_recent&offset=0`,
      Array.from({ length: 30 }, (_, i) => wallpaperJson(i + 1)),
    );
    const run = new AppRun();
    const first = render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    layOutGrid();
    reportScroll(2600);
    fireEvent.press(screen.getAllByTestId('tile-13')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('header', { name: 'Wallpaper 14' })).toBeTruthy();
    first.unmount();

    const scrollTo = watchScrolls();
    render(<App {...started} run={run} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('header', { name: 'Wallpaper 14' })).toBeTruthy();
    layOutGrid();
    const scrolls = gridScrolls(scrollTo);
    expect(scrolls).toHaveLength(1);
    const [y] = scrolls as [number];

    // The list reports the scroll it was told to make; the tile is then drawn inside the view.
    reportScroll(y);
    const box = tileBox('tile-13');
    expect(box.top).toBeGreaterThanOrEqual(y);
    expect(box.bottom).toBeLessThanOrEqual(y + viewport.height);
  });

  test('a wallpaper opened from the grid and closed again leaves the grid where it was', async () => {
    const started = await startTestApp();
    started.services.http.answerJson(
      `${api}get_recent&offset=0`,
      Array.from({ length: 30 }, (_, i) => wallpaperJson(i + 1)),
    );
    render(<App {...started} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const scrollTo = watchScrolls();
    layOutGrid();
    reportScroll(2600);
    fireEvent.press(screen.getAllByTestId('tile-13')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    layOutGrid();
    expect(gridScrolls(scrollTo)).toEqual([]);
  });
});
