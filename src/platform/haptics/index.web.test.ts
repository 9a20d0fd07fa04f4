/*
 * Checks the browser haptics against a replaced global navigator, once with a vibrate function and
 * once without.
 */
import { haptics } from './index.web';

// Works because the tests define navigator as configurable; otherwise the stub would stay for the
// next test.
afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

describe('browser haptics', () => {
  test('vibrate where the browser can: a short pattern for success, one tap for a selection', async () => {
    const vibrate = jest.fn(() => true);
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });

    await haptics.success();
    await haptics.selection();

    // Each call is listed as its array of arguments, hence the extra brackets.
    expect(vibrate.mock.calls).toEqual([[[20, 80, 30]], [10]]);
  });

  test('do nothing, without failing, where it cannot', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });

    await expect(haptics.success()).resolves.toBeUndefined();
    await expect(haptics.selection()).resolves.toBeUndefined();
  });
});
