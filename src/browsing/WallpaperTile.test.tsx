/*
 * Checks what a feed tile draws before its picture loads, after one failure and after two, and
 * what a tap reports. Each test renders a fresh tile at index 4, then fires image errors or a
 * press by hand and looks at the tree that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { WallpaperTile } from './WallpaperTile';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

const wallpaper = wallpaperFromJson(wallpaperJson(7, { image_upload: 'dune 7.jpg' }));

async function renderTile(onOpen = jest.fn()) {
  await renderInApp(
    <WallpaperTile wallpaper={wallpaper} index={4} width={180} height={400} onOpen={onOpen} />,
  );
  return onOpen;
}

/**
 * Looks the image up anew at each call, so it follows a change of source. It gives null when the
 * tile itself is absent and undefined when the tile holds no image.
 */
const shownSource = () =>
  screen.queryByTestId('tile-4') && screen.UNSAFE_queryByType(Image)?.props.source;

describe('WallpaperTile', () => {
  test('shows the thumbnail over a shimmer, in a rounded light box', async () => {
    await renderTile();
    expect(shownSource()).toEqual({ uri: `${testCatalogue}/upload/thumbs/dune 7.jpg` });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.getByTestId('tile-4')).toHaveStyle({
      borderRadius: 20,
      backgroundColor: '#f1f1f1',
      width: 180,
      height: 400,
    });
  });

  test('a failed thumbnail falls back to the full picture without a shimmer, and then to nothing', async () => {
    await renderTile();
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' }));
    expect(shownSource()).toEqual({ uri: `${testCatalogue}/upload/dune 7.jpg` });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('a tap opens its index', async () => {
    const onOpen = await renderTile();
    fireEvent.press(screen.getByTestId('tile-4'));
    expect(onOpen).toHaveBeenCalledWith(4);
  });
});
