import { shareSheet } from './index.web';

const address = 'http://catalogue.test/upload/lake.png';

function shareRequest() {
  const file = jest.fn(async () => 'blob:http://localhost/1');
  return {
    file,
    request: { address, name: 'lake.png', mimeType: 'image/png', message: 'A text', file },
  };
}

/**
 * Configurable, so that it can be defined again and deleted after each test.
 */
function browserWith(navigator: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

const filesToo = (data?: ShareData) => data !== undefined;
/**
 * Accepts a text with an address but refuses anything with files, which sends the code to its
 * second choice.
 */
const noFiles = (data?: ShareData) => !data?.files;
const clipboard = () => {
  const writeText = jest.fn(async () => {});
  return { writeText, clipboard: { writeText } as unknown as Clipboard };
};

beforeEach(() => {
  // A new Response for each call, because a body can be read only once and one test shares twice.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png bytes'));
});
afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser share sheet', () => {
  test('shares the file under its name and type, with the text', async () => {
    const share = jest.fn(async () => {});
    browserWith({ canShare: filesToo, share });
    const { request } = shareRequest();

    expect(await shareSheet.share(request)).toBe('shared');

    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.text).toBe('A text');
    expect(data.url).toBeUndefined();
    expect(data.files?.map(({ name, type }) => ({ name, type }))).toEqual([
      { name: 'lake.png', type: 'image/png' },
    ]);
    // The name and type come from the request, but the bytes must be the fetched ones, not those
    // of the empty file used to ask canShare.
    expect(await data.files?.[0]?.text()).toBe('png bytes');
    expect(fetch).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  test.each([
    ['a Web Share API that cannot take files', noFiles],
    ['a Web Share API that cannot tell what it takes', undefined],
  ])('%s shares the picture’s address with the text, fetching nothing', async (_, canShare) => {
    const share = jest.fn(async () => {});
    const { writeText, clipboard: board } = clipboard();
    browserWith({ canShare, share, clipboard: board });
    const { file, request } = shareRequest();

    expect(await shareSheet.share(request)).toBe('shared');

    expect(share).toHaveBeenCalledWith({ url: address, text: 'A text' });
    expect(file).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first case has no share function at all; the second has one, but canShare refuses both the
  // file and the address, so it must stay uncalled.
  test.each([
    ['no Web Share API', undefined, undefined],
    ['a Web Share API that takes nothing of this', jest.fn(), () => false],
  ])('with %s the text and the address go to the clipboard', async (_, share, canShare) => {
    const { writeText, clipboard: board } = clipboard();
    browserWith({ share, canShare, clipboard: board });
    const { file, request } = shareRequest();

    expect(await shareSheet.share(request)).toBe('copied');

    expect(writeText).toHaveBeenCalledWith(`A text ${address}`);
    expect(file).not.toHaveBeenCalled();
    expect(share?.mock.calls ?? []).toEqual([]);
  });

  test('a browser that can neither share nor copy fails with a reason', async () => {
    browserWith({});
    await expect(shareSheet.share(shareRequest().request)).rejects.toThrow(
      'neither share nor copy',
    );
  });

  test('a sheet the user closes is no failure; any other refusal is', async () => {
    const abort = new DOMException('closed', 'AbortError');
    const denied = new DOMException('no activation', 'NotAllowedError');
    // The first call rejects as a closed sheet and the second as a refusal, so the order of the
    // two expectations below matters.
    const share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(denied);
    browserWith({ canShare: filesToo, share });
    const { request } = shareRequest();

    await expect(shareSheet.share(request)).resolves.toBe('shared');
    // The same error object must come through, not a wrapped one.
    await expect(shareSheet.share(request)).rejects.toBe(denied);
  });
});
