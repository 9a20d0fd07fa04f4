/*
 * Checks what reaches the share sheet, and what the user or the log gets when sharing ends in
 * another way. The fake sheet records each request and can be set to answer 'copied' or to fail,
 * while the fake cache shows whether the picture had to be downloaded.
 */
import { shareWallpaper } from './shareWallpaper';
import { createFakeServices } from '@/platform/createFakeServices';

const upload = 'http://catalogue.test/upload/';

function sharing() {
  const services = createFakeServices();
  const messages: string[] = [];
  const share = (url: string) =>
    shareWallpaper({ url, services, showMessage: (text) => messages.push(text) });
  return { services, messages, share };
}

describe('shareWallpaper', () => {
  // Only what follows the last dot counts, in lower case: 'LAKE.JPG' gives jpg, while
  // 'lake.png.zip' gives zip, which has no entry. That name and 'lake', with no dot at all, fall
  // back to the general type.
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
    const { services, messages, share } = sharing();

    await share(`${upload}${fileName}`);

    // Nothing was cached beforehand, so this entry comes from the download made for the sheet's
    // file; a matching uri shows that file was the one shared.
    const file = services.imageCache.entries.get(`${upload}${fileName}`);
    expect(services.shareSheet.shared).toEqual([
      {
        uri: file?.uri,
        address: `${upload}${fileName}`,
        name: fileName,
        mimeType,
        message: 'Checkout this awesome wallpapers',
      },
    ]);
    expect(messages).toEqual([]);
  });

  test('a cached picture is shared as it is, without asking any permission or playing anything', async () => {
    const { services, share } = sharing();
    // Denied so that a detour through the permission gate would leave calls behind; the list must
    // stay empty.
    services.permissions.states.photos = 'denied';
    const held = { uri: 'file:///cache/held/lake.png', name: 'lake.png', storedAtMs: Date.now() };
    services.imageCache.entries.set(`${upload}lake.png`, held);

    await share(`${upload}lake.png`);

    expect(services.shareSheet.shared.map(({ uri }) => uri)).toEqual([held.uri]);
    expect(services.imageCache.downloads).toEqual([]);
    expect(services.permissions.calls).toEqual([]);
    expect(services.haptics.played).toEqual([]);
  });

  test('where only the address could go, onto the clipboard, the user is told', async () => {
    const { services, messages, share } = sharing();
    // Only this outcome brings a message; after an ordinary share the list of messages stays
    // empty.
    services.shareSheet.outcome = 'copied';

    await share(`${upload}lake.jpg`);

    expect(messages).toEqual(['Link copied to the clipboard']);
  });

  test('a failed download opens no sheet and is logged', async () => {
    const { services, messages, share } = sharing();
    // The download runs inside the file callback handed to the sheet, so its error comes back
    // through the share call and ends in the same catch as a failure of the sheet itself.
    services.imageCache.downloadFailure = new Error('HTTP 404');

    await expect(share(`${upload}lake.jpg`)).resolves.toBeUndefined();

    expect(services.shareSheet.shared).toEqual([]);
    expect(messages).toEqual([]);
    expect(services.log.errors).toEqual([
      { line: expect.any(String), cause: new Error('HTTP 404') },
    ]);
  });

  test('a sheet that fails is logged, and the share ends quietly', async () => {
    const { services, messages, share } = sharing();
    services.shareSheet.failure = new Error('no app can take it');

    await expect(share(`${upload}lake.jpg`)).resolves.toBeUndefined();

    expect(messages).toEqual([]);
    expect(services.log.errors).toEqual([
      { line: expect.any(String), cause: new Error('no app can take it') },
    ]);
  });
});
