/*
 * Checks which addresses the browser opener accepts, judged by their scheme alone, and the exact
 * arguments it passes to window.open.
 */
import { externalLinks } from './index.web';

// Takes the mock off window again, which succeeds only because the test defines it as
// configurable.
afterEach(() => Reflect.deleteProperty(window, 'open'));

describe('the browser link opener', () => {
  test.each([
    ['https://x.com/talvessa', true],
    ['http://store.test/details?id=com.talvessa', true],
    ['market://details?id=com.talvessa', false],
    ['mailto:hello@talvessa.test', false],
  ])('%s can be opened: %s', async (address, canOpen) => {
    expect(await externalLinks.canOpen(address)).toBe(canOpen);
  });

  test('opens the address in a new tab that cannot reach back into the app', async () => {
    const open = jest.fn(() => null);
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    await externalLinks.open('https://x.com/talvessa');
    expect(open).toHaveBeenCalledWith('https://x.com/talvessa', '_blank', 'noopener,noreferrer');
  });
});
