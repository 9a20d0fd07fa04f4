/*
 * Checks how wallpaperService talks to its native module: the path it passes, which of the
 * module's two functions it picks, and what becomes of the answer. The service and the tests share
 * one fake module object, so an answer set on it here is what the service receives. Its functions
 * are reset before each test, and each test sets its own answer before calling the service.
 */
import { wallpaperService } from './index';
import type { WallpaperLocation } from './types';

type Module = {
  setWallpaper: jest.Mock<Promise<number>, [string, WallpaperLocation]>;
  setCroppedWallpaper: jest.Mock<Promise<number>, [string, WallpaperLocation, object]>;
};

// A stand-in for our native module, which fits the picture to the display itself.
jest.mock('expo', () => {
  // Jest lifts this call above the imports, so the service already gets the fake when it loads and
  // keeps it in a constant. The functions are therefore made inside the factory, not taken from
  // constants of this file, which would not be set yet.
  const nativeModule = { setWallpaper: jest.fn(), setCroppedWallpaper: jest.fn() };
  return { requireOptionalNativeModule: () => nativeModule, nativeModule };
});
const { nativeModule } = jest.requireMock<{ nativeModule: Module }>('expo');

const picture = (uri: string, name: string) => ({ uri, name, storedAtMs: 0 });

beforeEach(() => {
  // The functions are reset rather than replaced, because the service holds on to this very
  // object. Without the reset, the check that setWallpaper was not called would see calls of
  // earlier tests.
  nativeModule.setWallpaper.mockReset();
  nativeModule.setCroppedWallpaper.mockReset();
});

describe('the Android wallpaper service', () => {
  test.each([
    [
      'an encoded file address',
      'file:///data/cache/held/dune%2012000.jpg',
      '/data/cache/held/dune 12000.jpg',
    ],
    ['a WebP', 'file:///data/cache/held/leaf.webp', '/data/cache/held/leaf.webp'],
    ['a plain path', '/data/cache/held/lake.png', '/data/cache/held/lake.png'],
  ])('hands %s to the module by its path, undecoded on this side', async (_, uri, path) => {
    // Any answer but 0 is passed on as it came, so 7 must come out again.
    nativeModule.setWallpaper.mockResolvedValue(7);

    await expect(wallpaperService.setWallpaper(picture(uri, 'x'), 2)).resolves.toBe(7);

    expect(nativeModule.setWallpaper.mock.calls).toEqual([[path, 2]]);
  });

  test('a refusal of the module reaches the caller', async () => {
    const refused = new Error('Not a picture this device can read');
    nativeModule.setWallpaper.mockRejectedValue(refused);
    await expect(wallpaperService.setWallpaper(picture('/a/b.gif', 'b.gif'), 1)).rejects.toBe(
      refused,
    );
  });

  test('an adjusted picture goes to the module with its crop, the size it was measured on, its dim and its blur', async () => {
    nativeModule.setCroppedWallpaper.mockResolvedValue(1);
    const adjustment = {
      crop: { left: 10, top: 20, width: 300, height: 600 },
      measuredOn: { width: 1000, height: 2000 },
      dim: 0.5,
      blur: 0.03,
    };

    await wallpaperService.setWallpaper(picture('file:///c/a%20b.jpg', 'a b.jpg'), 1, adjustment);

    expect(nativeModule.setWallpaper).not.toHaveBeenCalled();
    // The nested crop and measuredOn are flattened into one record with their numbers unscaled:
    // 300 stays 300, since fitting the crop to the file's own size is the module's work.
    expect(nativeModule.setCroppedWallpaper.mock.calls).toEqual([
      [
        '/c/a b.jpg',
        1,
        {
          left: 10,
          top: 20,
          width: 300,
          height: 600,
          measuredWidth: 1000,
          measuredHeight: 2000,
          dim: 0.5,
          blur: 0.03,
        },
      ],
    ]);
  });

  // The two rows take the two routes through the service, and both must turn a 0 into an error. An
  // adjustment with no dim and no blur still takes the cropped route, which depends only on an
  // adjustment being given.
  test.each([
    ['a whole picture', undefined],
    [
      'an adjusted one',
      {
        crop: { left: 0, top: 0, width: 1, height: 1 },
        measuredOn: { width: 1, height: 1 },
        dim: 0,
        blur: 0,
      },
    ],
  ])(
    "the wallpaper service's 0 (not allowed on this device) rejects %s, never counting as done",
    async (_, adjustment) => {
      nativeModule.setWallpaper.mockResolvedValue(0);
      nativeModule.setCroppedWallpaper.mockResolvedValue(0);
      await expect(
        wallpaperService.setWallpaper(picture('/a/b.jpg', 'b.jpg'), 1, adjustment),
      ).rejects.toThrow('This device does not allow changing the wallpaper');
    },
  );
});
