/**
 * Draws the empty Favourites page's animation into assets/empty.json, as Lottie JSON: an empty
 * heart outline bobbing softly over its shadow while three sparkles twinkle around it in turn.
 * Run with `npx tsx scripts/drawEmptyAnimation.ts`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const size = 250;
const frameRate = 30;
/** One loop: 2.4 s. Every animated value is back where it started on this frame. */
const loopFrames = 72;
const half = loopFrames / 2;

type Vector = number[];
type Ease = { x: number | number[]; y: number | number[] };
type Keyframe = { t: number; s: Vector; i?: Ease; o?: Ease };
type Still<Value> = { a: 0; k: Value };
type Animated = { a: 1; k: Keyframe[] };
type Property = Still<number | Vector> | Animated;
type PathShape = { i: Vector[]; o: Vector[]; v: Vector[]; c: boolean };
type Shape = Record<string, unknown>;

const rose = [0.878, 0.439, 0.541, 1];
const gold = [0.961, 0.69, 0.196, 1];
const shadowGrey = [0.45, 0.45, 0.5, 1];

const still = <Value>(k: Value): Still<Value> => ({ a: 0, k });

/**
 * A value moving through `stops` (frame, value), easing in and out of each; it holds the first
 * value before the first stop and the last after the last one.
 */
function animated(stops: readonly [number, number | Vector][], spatial = false): Animated {
  return {
    a: 1,
    k: stops.map(([t, value], index) => {
      const s = typeof value === 'number' ? [value] : value;
      if (index === stops.length - 1) return { t, s };
      // Spatial values (a position) take one easing; the others one per dimension.
      const ease = (x: number, y: number): Ease =>
        spatial ? { x, y } : { x: s.map(() => x), y: s.map(() => y) };
      return { t, s, o: ease(0.45, 0), i: ease(0.55, 1) };
    }),
  };
}

function transform({
  position,
  scale = still([100, 100, 100]),
  rotation = still(0),
  opacity = still(100),
}: {
  position: Property;
  scale?: Property;
  rotation?: Property;
  opacity?: Property;
}) {
  return { o: opacity, r: rotation, p: position, a: still([0, 0, 0]), s: scale };
}

/** A group of shapes drawn at its layer's origin. */
function group(name: string, items: Shape[]): Shape {
  const place = {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
  return { ty: 'gr', nm: name, it: [...items, place] };
}

function layer(index: number, name: string, ks: ReturnType<typeof transform>, shapes: Shape[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op: loopFrames,
    st: 0,
    bm: 0,
  };
}

const path = (shape: PathShape): Shape => ({ ty: 'sh', ks: still(shape) });
const fill = (color: Vector): Shape => ({ ty: 'fl', c: still(color), o: still(100), r: 1 });
const stroke = (color: Vector, width: number): Shape => ({
  ty: 'st',
  c: still(color),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * A heart about 108 across, around its origin: two round lobes whose tops meet in a dip, and
 * sides that curve in to the point below. Handles are relative to their vertex.
 */
const heart: PathShape = {
  v: [
    [0, -32],
    [26, -50],
    [54, -22],
    [0, 58],
    [-54, -22],
    [-26, -50],
  ],
  i: [
    [-6, -12],
    [-15.5, 0],
    [0, -15.5],
    [22, -26],
    [0, 22],
    [-15.5, 0],
  ],
  o: [
    [6, -12],
    [15.5, 0],
    [0, 22],
    [-22, -26],
    [0, -15.5],
    [15.5, 0],
  ],
  c: true,
};

/** A four-pointed star of radius `r` with a slim waist, drawn in straight lines. */
function sparkle(r: number): PathShape {
  const waist = r * 0.26;
  const v = [
    [0, -r],
    [waist, -waist],
    [r, 0],
    [waist, waist],
    [0, r],
    [-waist, waist],
    [-r, 0],
    [-waist, -waist],
  ];
  const none = v.map(() => [0, 0]);
  return { v, i: none, o: none, c: true };
}

const heartTop = 110;
const heartBottom = 122;

// Each sparkle lives a third of the loop, so one is always on its way in or out.
const sparkles = [
  { at: [56, 74], radius: 16, from: 0 },
  { at: [198, 62], radius: 12, from: loopFrames / 3 },
  { at: [200, 158], radius: 13, from: (2 * loopFrames) / 3 },
];
const sparkleLife = loopFrames / 3;

export function drawEmptyAnimation() {
  const sparkleLayers = sparkles.map(({ at, radius, from }, index) => {
    const middle = from + sparkleLife / 2;
    const end = from + sparkleLife;
    return layer(
      index + 1,
      `sparkle ${index + 1}`,
      transform({
        position: still([...at, 0]),
        opacity: animated([
          [from, 0],
          [middle, 100],
          [end, 0],
        ]),
        scale: animated([
          [from, [30, 30, 100]],
          [middle, [100, 100, 100]],
          [end, [30, 30, 100]],
        ]),
        rotation: animated([
          [from, 0],
          [end, 90],
        ]),
      }),
      [group('star', [path(sparkle(radius)), fill(gold)])],
    );
  });

  const heartLayer = layer(
    sparkles.length + 1,
    'heart',
    transform({
      position: animated(
        [
          [0, [size / 2, heartBottom, 0]],
          [half, [size / 2, heartTop, 0]],
          [loopFrames, [size / 2, heartBottom, 0]],
        ],
        true,
      ),
    }),
    [group('outline', [path(heart), stroke(rose, 9)])],
  );

  // The shadow shrinks and fades as the heart rises away from it.
  const shadowLayer = layer(
    sparkles.length + 2,
    'shadow',
    transform({
      position: still([size / 2, 202, 0]),
      scale: animated([
        [0, [100, 100, 100]],
        [half, [76, 76, 100]],
        [loopFrames, [100, 100, 100]],
      ]),
      opacity: animated([
        [0, 26],
        [half, 12],
        [loopFrames, 26],
      ]),
    }),
    [
      group('ellipse', [
        { ty: 'el', p: still([0, 0]), s: still([92, 14]), d: 1 },
        fill(shadowGrey),
      ]),
    ],
  );

  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: loopFrames,
    w: size,
    h: size,
    nm: 'Empty favourites',
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: [...sparkleLayers, heartLayer, shadowLayer],
    markers: [],
  };
}

async function main() {
  // Written as Prettier would format it, so the format check passes on the drawn file.
  const { format, resolveConfig } = await import('prettier');
  const out = resolve(__dirname, '../assets/empty.json');
  const options = (await resolveConfig(out)) ?? {};
  const text = await format(JSON.stringify(drawEmptyAnimation()), { ...options, parser: 'json' });
  writeFileSync(out, text);
  console.log(`wrote ${out}`);
}

if (require.main === module) void main();
