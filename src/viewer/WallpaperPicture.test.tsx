/*
 * Drives the full picture through failure and success on the pages that show it, by firing the
 * image's own `error` and `load` events instead of fetching anything. The helpers look in the
 * rendered tree afresh at each call: one finds the image by its exact address, another the loading
 * animations. A test renders a page, fires events and reads from those two what is left on screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ImageFullView } from './ImageFullView';
import { PreviewPage } from './PreviewPage';
import { ViewerPage } from './ViewerPage';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { ThemedStackParamList } from '@/navigation/routes';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';
import { LoadingAnimation } from '@/ui/LoadingAnimation';

const wallpaper = wallpaperFromJson(wallpaperJson(4, { image_upload: 'ridge 4.jpg' }));
/**
 * Compared with `===`, so the space in the file name must reach the image unescaped.
 */
const full = `${testCatalogue}/upload/ridge 4.jpg`;
const screenSize = { width: 400, height: 800 };

type FullViewProps = NativeStackScreenProps<ThemedStackParamList, 'ImageFullView'>;
/**
 * Has just these three methods; the cast hides that from the type checker, so a call to another
 * one would throw.
 */
const fullViewNavigation = {
  canGoBack: () => true,
  goBack: () => {},
  popTo: () => {},
} as unknown as FullViewProps['navigation'];

/**
 * The label fills `%s` in the test's name. The first two places are handed the wallpaper; the full
 * view gets a list key and an index, so its list must hold the wallpaper.
 */
const places: [string, ReactElement][] = [
  [
    'a viewer page',
    <ViewerPage
      key="viewer"
      wallpaper={wallpaper}
      width={320}
      height={500}
      screen={screenSize}
      onOpen={() => {}}
    />,
  ],
  [
    'a preview page',
    <PreviewPage key="preview" wallpaper={wallpaper} screen={screenSize} onPress={() => {}} />,
  ],
  [
    'the full view',
    <ImageFullView
      key="full"
      route={
        {
          key: 'full-1',
          name: 'ImageFullView',
          params: { listKey: 'latest', index: 0 },
        } as FullViewProps['route']
      }
      navigation={fullViewNavigation}
    />,
  ],
];

/** A page that shows another wallpaper when told, as a carousel's page may. */
function PageShowingNext() {
  const [shown, setShown] = useState(wallpaper);
  return (
    <>
      <Pressable onPress={() => setShown(wallpaperFromJson(wallpaperJson(5)))}>
        <Text>next</Text>
      </Pressable>
      <ViewerPage
        wallpaper={shown}
        width={320}
        height={500}
        screen={screenSize}
        onOpen={() => {}}
      />
    </>
  );
}

/** The full picture's image, the one asked for at the screen's size. */
const fullPicture = () =>
  screen.UNSAFE_queryAllByType(Image).find((image) => image.props.source?.uri === full);
const spinners = () => screen.UNSAFE_queryAllByType(LoadingAnimation);
/**
 * Looks the image up again each time, because its key holds the failure count and a failure mounts
 * a new one.
 */
const fail = () => act(() => fireEvent(fullPicture()!, 'error', { error: 'HTTP 503' }));

describe('WallpaperPicture', () => {
  test.each(places)(
    'in %s a picture that fails is asked for once more, then the page stays without it',
    async (_, place) => {
      const { controller } = await renderInApp(place);
      // Puts the wallpaper at position 0 of `latest`, where the full view's route points.
      act(() => controller.latestWallpapers.append([wallpaper]));
      expect(fullPicture()).toBeDefined();
      expect(spinners().length).toBeGreaterThan(0);

      fail();
      expect(fullPicture()).toBeDefined();
      expect(spinners().length).toBeGreaterThan(0);

      fail();
      expect(fullPicture()).toBeUndefined();
      expect(spinners()).toEqual([]);
    },
  );

  test('a picture that has loaded takes the place of its stand-in', async () => {
    await renderInApp(places[0]![1]);
    // An empty event will do only where no `onPictureSize` is passed: the optional call then never
    // reads `event.source`.
    act(() => fireEvent(fullPicture()!, 'load', {}));
    expect(spinners()).toEqual([]);
    expect(fullPicture()).toBeDefined();
  });

  test('another wallpaper in a page whose picture failed is asked for afresh', async () => {
    await renderInApp(<PageShowingNext />);
    fail();
    fail();
    fireEvent.press(screen.getByText('next'));
    // `fullPicture` knows just the first wallpaper's address, so the addresses are collected here.
    const next = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(next).toContain(`${testCatalogue}/upload/wall-5.jpg`);
    expect(spinners().length).toBeGreaterThan(0);
  });
});
