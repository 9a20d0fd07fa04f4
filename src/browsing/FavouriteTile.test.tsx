/*
 * Checks the stages of a favourite's cell: thumbnail over a shimmer, full picture after a failure,
 * bare cell after a second one. The tests fire load and error events at the rendered Image by hand
 * and then look at which source it has, or whether it is still there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { FavouriteTile } from './FavouriteTile';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

/**
 * The space in the file name is deliberate input: the sources are expected to hold it as it is,
 * not percent-encoded.
 */
const wallpaper = wallpaperFromJson(wallpaperJson(7, { image_upload: 'dune 7.jpg' }));
const thumbnail = `${testCatalogue}/upload/thumbs/dune 7.jpg`;
const fullImage = `${testCatalogue}/upload/dune 7.jpg`;

/**
 * Returns the mock, so that a test can check which index a press reported; the index is fixed at
 * 2.
 */
async function renderTile(onOpen = jest.fn()) {
  await renderInApp(
    <FavouriteTile wallpaper={wallpaper} index={2} width={197} height={328} onOpen={onOpen} />,
  );
  return onOpen;
}

/**
 * Gives undefined when no picture is drawn, whereas `picture` throws in that case.
 */
const shownSource = () => screen.UNSAFE_queryByType(Image)?.props.source?.uri;
const picture = () => screen.UNSAFE_getByType(Image);

describe('FavouriteTile', () => {
  test.each([
    ['loads', 'load', 'the thumbnail', thumbnail],
    ['fails', 'error', 'the full picture', fullImage],
  ] as const)(
    'the thumbnail shows over a shimmer; once it %s, the shimmer goes and %s shows',
    async (_, event, __, nextSource) => {
      await renderTile();
      expect(shownSource()).toBe(thumbnail);
      expect(screen.getByTestId('shimmer')).toBeTruthy();
      act(() => fireEvent(picture(), event, { source: { width: 1, height: 1 } }));
      expect(shownSource()).toBe(nextSource);
      expect(screen.queryByTestId('shimmer')).toBeNull();
    },
  );

  test('the picture lies in a frame tagged with the wallpaper id, to fly into the viewer', async () => {
    await renderTile();
    const frame = screen.UNSAFE_getByProps({ sharedTransitionTag: wallpaper.imageId });
    expect(within(frame).UNSAFE_getByType(Image).props.source.uri).toBe(thumbnail);
  });

  test('a failed full picture leaves the bare grey cell, which still opens its index', async () => {
    const onOpen = await renderTile();
    // The first error moves the cell from the thumbnail to the full picture, the second removes
    // the picture. `picture()` is looked up again each time, so the event reaches the Image drawn
    // at that moment.
    act(() => fireEvent(picture(), 'error', { error: 'HTTP 404' }));
    act(() => fireEvent(picture(), 'error', { error: 'HTTP 404' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    const cell = screen.getByRole('button', { name: 'Wallpaper 7' });
    expect(cell).toHaveStyle({ borderRadius: 18, backgroundColor: 'rgba(158, 158, 158, 0.3)' });
    fireEvent.press(cell);
    expect(onOpen).toHaveBeenCalledWith(2);
  });
});
