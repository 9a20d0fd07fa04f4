import { createFirstScreen, firstScreenFallbackMs } from './firstScreen';

describe('createFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watched() {
    const idle: (() => void)[] = [];
    const first = createFirstScreen({
      setTimeout: (run, ms) => setTimeout(run, ms),
      whenIdle: (run) => idle.push(run),
    });
    let isShown = false;
    void first.whenShown().then(() => (isShown = true));
    return { first, idle, shown: () => isShown };
  }

  test('waits for a picture and then for the page to be idle', async () => {
    const { first, idle, shown } = watched();
    await jest.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    first.noteShown();
    first.noteShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(false);
    expect(idle).toHaveLength(1);
    expect(first.hasShown()).toBe(false);
    idle[0]?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    expect(first.hasShown()).toBe(true);
  });

  test('without any picture, goes after the fallback time', async () => {
    const { idle, shown } = watched();
    await jest.advanceTimersByTimeAsync(firstScreenFallbackMs - 1);
    expect(idle).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    idle[0]?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
  });
});
