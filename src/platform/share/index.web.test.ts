import { shareSheet } from './index.web';

const request = {
  uri: 'blob:http://localhost/1',
  name: 'lake.png',
  mimeType: 'image/png',
  message: 'A text',
};

function browserWith(share: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: share, configurable: true });
}

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png bytes'));
});
afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser share sheet', () => {
  test('shares the file under its name and type, with the text', async () => {
    const share = jest.fn(async () => {});
    browserWith({ canShare: () => true, share });

    await shareSheet.share(request);

    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.text).toBe('A text');
    expect(data.files?.map(({ name, type }) => ({ name, type }))).toEqual([
      { name: 'lake.png', type: 'image/png' },
    ]);
    expect(await data.files?.[0]?.text()).toBe('png bytes');
  });

  test.each([
    ['a browser that cannot tell what it can share', undefined],
    ['a browser that cannot share files', () => false],
  ])('%s fails with a reason and shares nothing', async (_, canShare) => {
    const share = jest.fn(async () => {});
    browserWith({ canShare, share });

    await expect(shareSheet.share(request)).rejects.toThrow('This browser cannot share files');
    expect(share).not.toHaveBeenCalled();
  });

  test('a sheet the user closes is no failure; any other refusal is', async () => {
    const abort = new DOMException('closed', 'AbortError');
    const denied = new DOMException('no activation', 'NotAllowedError');
    const share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(denied);
    browserWith({ canShare: () => true, share });

    await expect(shareSheet.share(request)).resolves.toBeUndefined();
    await expect(shareSheet.share(request)).rejects.toBe(denied);
  });
});
