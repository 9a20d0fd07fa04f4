import { shareWallpaper } from './shareWallpaper';
import { createFakeServices } from '@/platform/createFakeServices';

const upload = 'http://catalogue.test/upload/';

describe('shareWallpaper', () => {
  test.each([
    ['lake.jpg', 'image/jpeg'],
    ['lake.jpeg', 'image/jpeg'],
    ['LAKE.JPG', 'image/jpeg'],
    ['lake.png', 'image/png'],
    ['lake.webp', 'image/webp'],
    ['lake.gif', 'image/gif'],
    ['lake.tiff', 'application/octet-stream'],
    ['lake', 'application/octet-stream'],
    ['lake.png.zip', 'application/octet-stream'],
  ])('shares %s as %s with the text', async (fileName, mimeType) => {
    const services = createFakeServices();

    await shareWallpaper({ url: `${upload}${fileName}`, services });

    const file = services.imageCache.entries.get(`${upload}${fileName}`);
    expect(services.shareSheet.shared).toEqual([
      { uri: file?.uri, name: fileName, mimeType, message: 'Checkout this awesome wallpapers' },
    ]);
  });

  test('a cached picture is shared as it is, without asking any permission or playing anything', async () => {
    const services = createFakeServices();
    services.permissions.states.photos = 'denied';
    const held = { uri: 'file:///cache/held/lake.png', name: 'lake.png', storedAtMs: Date.now() };
    services.imageCache.entries.set(`${upload}lake.png`, held);

    await shareWallpaper({ url: `${upload}lake.png`, services });

    expect(services.shareSheet.shared.map(({ uri }) => uri)).toEqual([held.uri]);
    expect(services.imageCache.downloads).toEqual([]);
    expect(services.permissions.calls).toEqual([]);
    expect(services.haptics.played).toEqual([]);
  });

  test('a failed download opens no sheet and is logged', async () => {
    const services = createFakeServices();
    services.imageCache.downloadFailure = new Error('HTTP 404');

    await expect(shareWallpaper({ url: `${upload}lake.jpg`, services })).resolves.toBeUndefined();

    expect(services.shareSheet.shared).toEqual([]);
    expect(services.log.errors).toEqual([
      { line: expect.any(String), cause: new Error('HTTP 404') },
    ]);
  });

  test('a sheet that fails is logged, and the share ends quietly', async () => {
    const services = createFakeServices();
    services.shareSheet.failure = new Error('no app can take it');

    await expect(shareWallpaper({ url: `${upload}lake.jpg`, services })).resolves.toBeUndefined();

    expect(services.log.errors).toEqual([
      { line: expect.any(String), cause: new Error('no app can take it') },
    ]);
  });
});
