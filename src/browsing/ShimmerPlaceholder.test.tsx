/*
 * Checks the shimmer against a picture worked out separately: a position t from the elapsed time,
 * then five gradient stops from t. Under fake timers a test mounts placeholders, gives them a
 * size, moves time on and compares the rendered gradient's props with that picture. The size has
 * to come first, since a box without one has no gradient to read. Later groups cover the painted
 * rectangle and how one timer is shared, stopped and started again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Profiler } from 'react';
import { processColor, StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';

// The picture as the product defines it, worked out here rather than taken from the app's helpers.
const sweepMs = 1800;
const cycleMs = 3000;

/**
 * Fast at first and slowing towards the end of the sweep, then resting at 1. At 900 ms u is 0.5
 * and t is 1 - 0.25 = 0.75; 3450 ms wraps to 450, so u is 0.25 and t is 0.4375.
 */
function definedT(elapsedMs: number): number {
  const inCycle = elapsedMs % cycleMs;
  if (inCycle >= sweepMs) return 1;
  const u = inCycle / sweepMs;
  return 1 - (1 - u) ** 2;
}

/** A colour as Android takes it: 0xAARRGGBB. */
function argb(color: unknown): number {
  return Number(processColor(color as string)) >>> 0;
}

/**
 * For 0.8 the alpha is 204, or 0xCC, giving 0xCCFFFFFF. Bit operators yield signed numbers, so the
 * final shift by 0 makes the result unsigned, as argb does too.
 */
function whiteAt(opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | 0xffffff) >>> 0;
}

/**
 * Stops may not pass 1, so the later ones are clipped: at t = 0.75 the locations are 0, 0.75,
 * 0.95, 1 and 1, the fourth being 1.15 before clipping.
 */
function definedPicture(t: number, strength: number) {
  return {
    locations: [0, t, Math.min(1, t + 0.2), Math.min(1, t + 0.4), 1],
    colors: [whiteAt(0), whiteAt(0.05), whiteAt(strength), whiteAt(0.05), whiteAt(0)],
  };
}

function layOut(width: number, height: number, index = 0) {
  fireEvent(screen.getAllByTestId('shimmer')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The index counts gradients, not boxes. It agrees with the index given to layOut as long as the
 * boxes before it have been laid out.
 */
function painted(index = 0) {
  const { props } = screen.UNSAFE_getAllByType(LinearGradient)[index];
  return {
    locations: props.locations as number[],
    colors: (props.colors as unknown[]).map(argb),
  };
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function expectPicture(actual: ReturnType<typeof painted>, t: number, strength: number) {
  const expected = definedPicture(t, strength);
  expect(actual.colors).toEqual(expected.colors);
  expect(actual.locations).toEqual(expected.locations.map((at) => expect.closeTo(at, 9)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the clock's timer is cleared by the same
  // timers that made it.
  cleanup();
  jest.useRealTimers();
});

describe('the painted gradient follows the sweep', () => {
  // Moments at which the picture has just been refreshed (updates come every 30 ms of a cycle).
  test.each([
    [0, 'the start, the band against the beginning'],
    [450, 'early in the sweep, a faint ramp behind the band'],
    [900, 'half way in time, the last stop squeezed against the end'],
    [1200, 'late in the sweep, both later stops squeezed against the end'],
    [1800, 'the end of the sweep'],
    [2500, 'the rest at the end'],
    [2990, 'the last moment of the rest'],
    [3000, 'the next cycle, straight back at the start'],
    [3450, 'the next cycle, early in its sweep'],
    [4320, 'the next cycle, late in its sweep'],
  ])('at %d ms: %s', (elapsedMs) => {
    render(<ShimmerPlaceholder strength={0.8} />);
    layOut(200, 300);
    advance(elapsedMs);
    expectPicture(painted(), definedT(elapsedMs), 0.8);
  });

  test.each([1000, 1717, 2233, 3333])(
    'between updates, at %d ms, the picture is less than a thirtieth of a second behind',
    (elapsedMs) => {
      render(<ShimmerPlaceholder strength={0.8} />);
      layOut(120, 120);
      advance(elapsedMs);
      const { locations } = painted();
      const t = locations[1] ?? NaN;
      // This bound relies on t never falling within a cycle. None of the chosen moments lies in
      // the first 33 ms of a later cycle, where the earlier time would fall in the previous rest
      // and give 1.
      expect(t).toBeGreaterThanOrEqual(definedT(elapsedMs - 1000 / 30) - 1e-9);
      expect(t).toBeLessThanOrEqual(definedT(elapsedMs) + 1e-9);
      expectPicture(painted(), t, 0.8);
    },
  );

  test.each([
    [0.8, 'wallpaper tiles'],
    [0.3, 'category tiles'],
  ])('the band peaks at white of opacity %d (%s)', (strength) => {
    render(<ShimmerPlaceholder strength={strength} />);
    layOut(100, 100);
    advance(600);
    expect(painted().colors[2]).toBe(whiteAt(strength));
    expectPicture(painted(), definedT(600), strength);
  });
});

describe('the painted area', () => {
  test('the box is filled with black at 12 % and clips whatever reaches beyond it', () => {
    render(<ShimmerPlaceholder strength={0.8} />);
    const box = StyleSheet.flatten(screen.getByTestId('shimmer').props.style);
    // An alpha of 0.122 × 255 is 31.1, which rounds to 31, or 0x1f.
    expect(argb(box.backgroundColor)).toBe(0x1f000000);
    expect(box.overflow).toBe('hidden');
  });

  test.each([
    [200, 100, 'wide'],
    [150, 150, 'square'],
    [100, 200, 'tall'],
  ])('a %d × %d (%s) box', (width, height) => {
    render(<ShimmerPlaceholder strength={0.8} />);
    layOut(width, height);
    const { props } = screen.UNSAFE_getByType(LinearGradient);

    // A 200 × 100 box gets left -100, top -50, width 400 and height 150 + 50 = 200; a 100 × 200
    // box gets top 0 and height 300. Either way the bottom edge lies at one and a half times the
    // box height.
    const top = height > width ? 0 : -height / 2;
    const rect = { left: -width / 2, top, width: width * 2, height: height * 1.5 - top };
    expect(StyleSheet.flatten(props.style)).toMatchObject({ position: 'absolute', ...rect });
    // Top-left corner to the middle of the right edge, in shares of the rectangle.
    expect(props.start).toEqual({ x: 0, y: 0 });
    expect(props.end).toEqual({ x: 1, y: 0.5 });
  });

  test('nothing is painted before the box knows its size', () => {
    render(<ShimmerPlaceholder strength={0.8} />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  });
});

describe('one shared clock', () => {
  test('many placeholders run on a single timer, each sweeping from its own mount', () => {
    render(
      <View>
        <ShimmerPlaceholder strength={0.8} />
        <ShimmerPlaceholder strength={0.3} />
      </View>,
    );
    layOut(100, 150, 0);
    layOut(100, 150, 1);
    advance(900);
    screen.rerender(
      <View>
        <ShimmerPlaceholder strength={0.8} />
        <ShimmerPlaceholder strength={0.3} />
        <ShimmerPlaceholder strength={0.8} />
      </View>,
    );
    layOut(100, 150, 2);
    expect(jest.getTimerCount()).toBe(1);

    advance(600);
    // The first two have run for 900 + 600 = 1500 ms, the third for just the 600 since its own
    // mount.
    expectPicture(painted(0), definedT(1500), 0.8);
    expectPicture(painted(1), definedT(1500), 0.3);
    expectPicture(painted(2), definedT(600), 0.8);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('the clock stops when the last placeholder goes, and not before', () => {
    const twoOf = (count: number) => (
      <View>
        {Array.from({ length: count }, (_, index) => (
          <ShimmerPlaceholder key={index} strength={0.8} />
        ))}
      </View>
    );
    render(twoOf(2));
    layOut(100, 100, 0);
    advance(300);

    // With the index as key, the second placeholder goes and the first stays mounted, so its time
    // runs on to 600 ms.
    screen.rerender(twoOf(1));
    advance(300);
    expectPicture(painted(0), definedT(600), 0.8);
    expect(jest.getTimerCount()).toBe(1);

    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a placeholder mounted after the clock stopped starts it again from 0', () => {
    const first = render(<ShimmerPlaceholder strength={0.8} />);
    advance(700);
    first.unmount();
    advance(500);

    render(<ShimmerPlaceholder strength={0.8} />);
    layOut(100, 100);
    // By now 1200 ms have passed since the first mount, so t = 0 shows that the new placeholder
    // does not carry on from the old start.
    expectPicture(painted(), 0, 0.8);
    advance(900);
    expectPicture(painted(), definedT(900), 0.8);
  });

  test('updates come about 30 times a second during the sweep and not at all during the rest', () => {
    let commits = 0;
    render(
      <Profiler id="shimmer" onRender={() => (commits += 1)}>
        <ShimmerPlaceholder strength={0.8} />
      </Profiler>,
    );
    layOut(100, 100);
    // One act batches every update inside it into one render, so time goes by in small steps.
    const advanceInSteps = (ms: number) => {
      for (let at = 0; at < ms; at += 5) advance(Math.min(5, ms - at));
    };

    // Mounting and layout cause commits too, so the count starts over here.
    commits = 0;
    advanceInSteps(sweepMs);
    const perSecond = commits / (sweepMs / 1000);
    // Updates 30 ms apart make 60 in 1800 ms, about 33 a second; the bounds leave room around
    // that.
    expect(perSecond).toBeGreaterThanOrEqual(25);
    expect(perSecond).toBeLessThanOrEqual(40);

    commits = 0;
    // Stops at 2999 ms, 1 ms short of the next cycle. The last millisecond then takes t from 1
    // back to 0 in a single commit.
    advanceInSteps(cycleMs - sweepMs - 1);
    expect(commits).toBe(0);
    advance(1);
    expect(commits).toBe(1);
  });
});
