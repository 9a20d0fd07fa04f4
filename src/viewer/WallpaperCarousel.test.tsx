/*
 * Renders WallpaperCarousel over a live list and checks which list positions it reports, centres
 * and keeps mounted. Pages are turned through the ref's handle or by finger(), which calls the
 * strip's responder props directly. Each wallpaper's name carries its position, so the text on
 * screen can be turned back into numbers. Time is faked: every turn, jump and lift ends in
 * settle(), and positions are read once the movement has come to rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { WallpaperCarousel, type WallpaperCarouselHandle } from './WallpaperCarousel';
import { ObservableList } from '@/catalogue/ObservableList';
import { wallpaperFromJson, type Wallpaper } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';

const layout = { pageWidth: 320, pageHeight: 560, stripWidth: 400, spacing: 300, enlargement: 0.3 };

/** Wallpapers named after their list position: the one at 0 is "Wallpaper 1". */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wallpaperFromJson(wallpaperJson(from + i + 1)));
/**
 * Undoes the numbering of records: "Wallpaper 1" gives 0. grow() goes on counting from the list's
 * length, so after five wallpapers the next is "Wallpaper 6" at position 5.
 */
const positionOf = (name: string) => Number(name.replace('Wallpaper ', '')) - 1;

type Turn = 'next' | 'previous';

/**
 * The carousel is rendered once and reported positions are not fed back into `index`, so every
 * position after the first is one the carousel keeps by itself.
 */
function renderCarousel({
  count,
  index,
  isWrapping = true,
}: {
  count: number;
  index: number;
  isWrapping?: boolean;
}) {
  const wallpapers = new ObservableList<Wallpaper>();
  wallpapers.append(records(0, count));
  const carousel = createRef<WallpaperCarouselHandle>();
  const reported: number[] = [];
  render(
    <WallpaperCarousel
      ref={carousel}
      wallpapers={wallpapers}
      index={index}
      layout={layout}
      isWrapping={isWrapping}
      renderPage={({ wallpaper, isCentred }) => (
        <Text testID={isCentred ? 'centred-page' : 'side-page'}>{wallpaper.imageName}</Text>
      )}
      onPageChange={(position) => reported.push(position)}
      onPagePress={() => {}}
      testID="carousel"
    />,
  );
  return {
    wallpapers,
    reported,
    turn: async (turn: Turn, times = 1) => {
      for (let i = 0; i < times; i += 1) {
        // Each turn is left to settle before the next, so several turns are separate moves from
        // rest and not calls made during an animation.
        act(() => carousel.current?.[turn]());
        await settle();
      }
    },
    goTo: async (position: number) => {
      act(() => carousel.current?.goTo(position));
      await settle();
    },
    /** A page of the catalogue lands at the end of the list. */
    grow: (more: number) => act(() => wallpapers.append(records(wallpapers.length, more))),
  };
}

/**
 * Moves the fake clock on by a second. The async form also lets promises run between timers, and
 * act applies the React updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** The list positions of the wallpapers on the centred page and of every page mounted, in order. */
const centred = () => positionOf(String(screen.getByTestId('centred-page').props.children));
/**
 * Matches come in tree order, so the result also checks the order of the pages. The pattern fits
 * side pages and the centred one alike.
 */
const mounted = () =>
  screen.getAllByText(/^Wallpaper /).map((page) => positionOf(String(page.props.children)));

/**
 * A finger on the carousel, fed to its responder as the touch system would: each move is a
 * frame (16 ms) later than the one before.
 */
function finger() {
  const strip = screen.getByTestId('carousel');
  let time = 1000;
  // One object is changed in place and shared by all events. The fields are those React Native's
  // PanResponder reads from the touch history to work out distance and speed.
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: time,
    currentPageX: 200,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: { touches: touch.touchActive ? [touch] : [], timestamp: time },
    touchHistory: {
      numberActiveTouches: touch.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  });
  let isSwiping = false;
  // The answer is ignored, since the finger claims nothing by landing. The call is still needed,
  // because PanResponder starts a fresh gesture on it.
  act(() => strip.props.onStartShouldSetResponderCapture(event()));
  return {
    /** Moves sideways by `dx` pixels over `steps` frames. */
    move(dx: number, steps = 4) {
      for (let step = 0; step < steps; step += 1) {
        // Time must advance with each step: PanResponder passes over a move whose timestamp it has
        // already counted.
        time += 16;
        touch.previousPageX = touch.currentPageX;
        touch.previousTimeStamp = touch.currentTimeStamp;
        touch.currentPageX += dx / steps;
        touch.currentTimeStamp = time;
        act(() => {
          // Until the carousel claims the touch, each step only asks whether it wants it. The step
          // that wins the claim is followed by the grant, and later steps arrive as moves.
          if (isSwiping) strip.props.onResponderMove(event());
          else if (strip.props.onMoveShouldSetResponderCapture(event())) {
            isSwiping = true;
            strip.props.onResponderGrant(event());
          }
        });
      }
    },
    async lift() {
      time += 16;
      touch.touchActive = false;
      act(() => {
        // A release goes only to a view that holds the touch, so a drag too small to be claimed
        // ends without one.
        if (isSwiping) strip.props.onResponderRelease(event());
      });
      await settle();
    },
  };
}

async function drag(dx: number) {
  const hand = finger();
  hand.move(dx);
  await hand.lift();
}

// The fake clock must be in place before a render starts any timer, or settle() would have no hold
// on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WallpaperCarousel', () => {
  test.each([
    {
      name: 'forwards from the last of exactly five to the first and on',
      count: 5,
      index: 4,
      turn: 'next' as const,
      turns: 2,
      landed: 25,
      before: [0, 1],
      around: [29, 0, 1, 2, 3],
      after: 2,
    },
    {
      name: 'backwards from the first to the last and on',
      count: 30,
      index: 0,
      turn: 'previous' as const,
      turns: 5,
      landed: 30,
      before: [29, 28, 27, 26, 25],
      around: [23, 24, 25, 26, 27],
      after: 24,
    },
  ])(
    'wrapping $name, the page shown stays the page reported when a page lands',
    async ({ count, index, turn, turns, landed, before, around, after }) => {
      const carousel = renderCarousel({ count, index });
      await carousel.turn(turn, turns);
      const reached = before[before.length - 1]!;
      expect(carousel.reported).toEqual(before);
      expect(centred()).toBe(reached);

      // Growth must not move the page. In the first case, start 4 plus two turns is 6, which is
      // position 1 in a list of five but 6 in a list of thirty. Backwards, −5 means 25 of thirty
      // but 55 of sixty.
      carousel.grow(landed);
      expect(centred()).toBe(reached);
      // The neighbours are the grown list's, reckoned from the page shown.
      expect(mounted()).toEqual(around);

      await carousel.turn(turn);
      expect(carousel.reported).toEqual([...before, after]);
      expect(centred()).toBe(after);
    },
  );

  test('a page that lands during a swipe does not change the page on its way in', async () => {
    const carousel = renderCarousel({ count: 5, index: 0 });
    const hand = finger();
    hand.move(120);
    // The swipe heads backwards from 0, which is 4 in a list of five and would be 29 once 25 more
    // have landed. The page already sliding in must win, while its neighbours 5 and 6 come from
    // the grown list.
    carousel.grow(25);
    hand.move(80);
    await hand.lift();
    expect(carousel.reported).toEqual([4]);
    expect(centred()).toBe(4);
    expect(mounted()).toEqual([2, 3, 4, 5, 6]);
  });

  test.each([
    { name: 'a short drag springs back', isWrapping: true, index: 25, dx: -10, reported: [] },
    {
      name: 'a drag to the left turns forwards',
      isWrapping: true,
      index: 25,
      dx: -200,
      reported: [26],
    },
    {
      name: 'a drag to the right turns backwards',
      isWrapping: true,
      index: 0,
      dx: 200,
      reported: [29],
    },
    {
      name: 'a drag past the first page of a list that does not wrap springs back',
      isWrapping: false,
      index: 0,
      dx: 200,
      reported: [],
    },
  ])('$name', async ({ isWrapping, index, dx, reported }) => {
    const carousel = renderCarousel({ count: 30, index, isWrapping });
    await drag(dx);
    expect(carousel.reported).toEqual(reported);
    // Where nothing is reported the page must still be the starting one. `??` keeps a reported
    // position 0, which `||` would drop.
    expect(centred()).toBe(reported[0] ?? index);
  });

  test.each([true, false])(
    'goTo shows the page at once and reports it once (wrapping: %s)',
    async (isWrapping) => {
      const carousel = renderCarousel({ count: 30, index: 3, isWrapping });
      await carousel.goTo(17);
      expect(centred()).toBe(17);
      expect(mounted()).toEqual([15, 16, 17, 18, 19]);
      // A jump to the page already shown is no change, so 17 stays reported once. The following
      // turn goes on from 17 and not from the starting 3.
      await carousel.goTo(17);
      expect(carousel.reported).toEqual([17]);
      await carousel.turn('next');
      expect(centred()).toBe(18);
      expect(carousel.reported).toEqual([17, 18]);
    },
  );

  test.each([
    { count: 1, reported: [] },
    { count: 2, reported: [1, 0, 1] },
    { count: 5, reported: [1, 2, 3, 4, 0, 1] },
  ])('a list of $count turns round and round', async ({ count, reported }) => {
    const carousel = renderCarousel({ count, index: 0 });
    // The single wallpaper expects no reports, so its turn count would be 0; `|| 2` makes it turn
    // twice all the same and shows that coming back to the same page reports nothing.
    await carousel.turn('next', reported.length || 2);
    expect(carousel.reported).toEqual(reported);
    expect(centred()).toBe(reported[reported.length - 1] ?? 0);
  });

  test('a list that does not wrap stops at its ends and reaches a page that lands', async () => {
    const carousel = renderCarousel({ count: 5, index: 4, isWrapping: false });
    await carousel.turn('next');
    expect(carousel.reported).toEqual([]);
    // The first turn at position 4 has nowhere to go. With ten wallpapers the same turn reaches 5,
    // and the 0 reported last comes from goTo, as the turn back from the first page does nothing.
    carousel.grow(5);
    await carousel.turn('next');
    await carousel.goTo(0);
    await carousel.turn('previous');
    expect(carousel.reported).toEqual([5, 0]);
    expect(centred()).toBe(0);
  });
});
