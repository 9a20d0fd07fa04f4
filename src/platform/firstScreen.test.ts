/*
 * Drives createFirstScreen with fake time and hand-held callbacks, to pin down when each of its
 * promises settles. Idle, frame and paint callbacks are collected or captured rather than run, so
 * a test can look at the state just before and just after each one. Leaving a timer function out
 * selects another path through the code: without nextFrame or whenPicturePainted, a loaded picture
 * counts after a zero-delay timer.
 */
import {
  createFirstScreen,
  firstScreenFallbackMs,
  framesUntilSeen,
  paintReportWaitMs,
} from './firstScreen';

describe('createFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watched() {
    const idle: (() => void)[] = [];
    const first = createFirstScreen({
      // Wrapped so that the global is looked up at call time, when the fake timers are in place.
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
    // A second picture changes nothing: idle is still asked for only once.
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

  test.each([
    ['a picture shows', 0, true],
    ['the fallback time passes', firstScreenFallbackMs, false],
  ])(
    'the picture promise settles once %s, without waiting for idle',
    async (_, waitMs, picture) => {
      const { first, idle } = watched();
      let isPictureShown = false;
      void first.whenPictureShown().then(() => (isPictureShown = true));
      await jest.advanceTimersByTimeAsync(100);
      expect(isPictureShown).toBe(false);
      if (picture) first.noteShown();
      await jest.advanceTimersByTimeAsync(waitMs);
      expect(isPictureShown).toBe(true);
      // Idle has been asked for but never granted, so hasShown stays false although the picture
      // promise has settled.
      expect(idle).toHaveLength(1);
      expect(first.hasShown()).toBe(false);
    },
  );

  test('in a page that draws frames, a loaded picture counts once it has been on screen', async () => {
    const frames: (() => void)[] = [];
    const first = createFirstScreen({
      setTimeout: (run, ms) => setTimeout(run, ms),
      nextFrame: (run) => frames.push(run),
    });
    let isPictureShown = false;
    void first.whenPictureShown().then(() => (isPictureShown = true));
    first.noteShown();
    for (let frame = 0; frame < framesUntilSeen; frame += 1) {
      // Lets the pending promise steps run, so that the next frame has been requested before it is
      // counted.
      await jest.advanceTimersByTimeAsync(0);
      expect(isPictureShown).toBe(false);
      expect(frames).toHaveLength(frame + 1);
      // Each frame requests the next; the third finds none left and settles the promise.
      frames[frame]?.();
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(isPictureShown).toBe(true);
  });

  test.each([
    ['the page reports it painted', true, 10],
    ['no report comes in time', false, paintReportWaitMs],
  ])(
    'where the page reports its paints, a loaded picture counts once %s',
    async (_, isReported, shownAfterMs) => {
      let painted = () => {};
      const first = createFirstScreen({
        setTimeout: (run, ms) => setTimeout(run, ms),
        // Frames come at once here, so counting three of them would settle the promise far too
        // early for the check below.
        nextFrame: (run) => setTimeout(run, 0),
        whenPicturePainted: (run) => (painted = run),
      });
      let isPictureShown = false;
      void first.whenPictureShown().then(() => (isPictureShown = true));
      first.noteShown();
      // Frames alone do not do: a picture fading in is painted later.
      await jest.advanceTimersByTimeAsync(shownAfterMs - 1);
      expect(isPictureShown).toBe(false);
      if (isReported) painted();
      await jest.advanceTimersByTimeAsync(isReported ? 0 : 1);
      expect(isPictureShown).toBe(true);
    },
  );
});
