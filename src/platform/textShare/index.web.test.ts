/*
 * Checks the browser text share against a stubbed `navigator`: the Web Share API where it accepts
 * the text, the clipboard otherwise, and an error when there is neither. The code reads
 * `navigator` on each call, so a test sets its browser first, and the stub is deleted afterwards.
 */
import { textShare } from './index.web';

const text = 'More Than 10K+ HD  Mobile Wallpapers.';

function browserWith(navigator: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

describe('the browser text share', () => {
  test('uses the Web Share API with the bare text where the browser has it', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    browserWith({ share, canShare: () => true, clipboard: { writeText } as unknown as Clipboard });
    expect(await textShare.shareText(text)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text });
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no Web Share API', {}],
    ['a Web Share API that cannot take a text', { share: jest.fn(), canShare: () => false }],
  ])('with %s the text goes to the clipboard', async (_, sharing) => {
    const writeText = jest.fn(async () => {});
    browserWith({ ...sharing, clipboard: { writeText } as unknown as Clipboard });
    // In the second row `share` exists, but `canShare` answers false, so it is passed over for the
    // clipboard.
    expect(await textShare.shareText(text)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(text);
  });

  test('a sheet the user closes is no failure; any other refusal is', async () => {
    const denied = new DOMException('no activation', 'NotAllowedError');
    const share = jest
      .fn()
      .mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
      .mockRejectedValueOnce(denied);
    // With no `canShare` here, `share` is called without asking first; its rejections are used up
    // in order, closed and then refused.
    browserWith({ share });
    await expect(textShare.shareText(text)).resolves.toBe('shared');
    await expect(textShare.shareText(text)).rejects.toBe(denied);
  });

  test('a browser that can neither share nor copy fails with a reason', async () => {
    browserWith({});
    await expect(textShare.shareText(text)).rejects.toThrow('neither share nor copy');
  });
});
