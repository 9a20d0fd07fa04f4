/*
 * Renders one feed tile inside the app and checks what it draws while its picture loads, after
 * that picture fails, and when it is pressed. No load event is fired, so the shimmer stays up
 * until an error removes it. Failures are fired by hand on the mounted image, and each one moves
 * the tile a step along its fallback chain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { WallpaperTile } from './WallpaperTile';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';
import { SharedElement } from '@/ui/SharedElement';

const wallpaper = wallpaperFromJson(wallpaperJson(7, { image_upload: 'dune 7.jpg' }));

async function renderTile(onOpen = jest.fn()) {
  await renderInApp(
    <WallpaperTile wallpaper={wallpaper} index={4} width={180} height={400} onOpen={onOpen} />,
  );
  return onOpen;
}

/**
 * Gives null when the tile itself is missing and undefined when the tile is there without an
 * image.
 */
const shownSource = () =>
  screen.queryByTestId('tile-4') && screen.UNSAFE_queryByType(Image)?.props.source;

/**
 * Read from the shared element because the feed look fills only the inner frame, never the tile's
 * box.
 */
const frameFill = (): string =>
  StyleSheet.flatten(screen.UNSAFE_getByType(SharedElement).props.style).backgroundColor;

describe('WallpaperTile', () => {
  test('shows the thumbnail over a shimmer, in a rounded light box', async () => {
    await renderTile();
    expect(shownSource()).toEqual({ uri: `${testCatalogue}/upload/thumbs/dune 7.jpg` });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.getByTestId('tile-4')).toHaveStyle({ borderRadius: 20, width: 180, height: 400 });
    expect(frameFill()).toBe('#f1f1f1');
  });

  test('in dark mode the light fill gives way to a dark one, leaving no light rim', async () => {
    await renderInApp(
      <WallpaperTile wallpaper={wallpaper} index={4} width={180} height={400} onOpen={jest.fn()} />,
      { isDark: '1' },
    );
    expect(StyleSheet.flatten(screen.getByTestId('tile-4').props.style).backgroundColor).toBe(
      undefined,
    );
    // Only an rgba() colour matches: a hex fill leaves channels undefined and fails the length
    // check before the loop runs.
    const channels = /rgba\((\d+), (\d+), (\d+)/.exec(frameFill())?.slice(1).map(Number);
    expect(channels).toHaveLength(3);
    for (const channel of channels!) expect(channel).toBeLessThan(80);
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
