import type { Random } from '../seed/createRandom';

export type GradientStop = readonly [offset: number, color: string, opacity?: number];

export type Point = readonly [number, number];

/** A palette: two background tones then the accents, darkest roles first. */
export type Palette = readonly [string, string, string, string, string, ...string[]];

export type Scene = {
  readonly width: number;
  readonly height: number;
  /** Size of one design pixel: designs are drawn for 1080x1920 and scale with the area. */
  readonly unit: number;
  readonly random: Random;
  readonly palette: Palette;
  add(element: string): void;
  linear(stops: readonly GradientStop[], from: Point, to: Point): string;
  /** A gradient across each shape's own box, for many small shapes sharing one look. */
  linearBox(stops: readonly GradientStop[], from: Point, to: Point): string;
  radial(stops: readonly GradientStop[], center: Point, radius: number): string;
  /** A radial gradient filling each shape's own box, shared by many small glows. */
  radialBox(stops: readonly GradientStop[]): string;
  /** Adds any definition (a clip path, say) and answers its id. */
  define(markup: (id: string) => string): string;
  toSvg(): string;
};

function stopsMarkup(stops: readonly GradientStop[]): string {
  return stops
    .map(([offset, stopColor, opacity = 1]) => {
      const alpha = opacity === 1 ? '' : ` stop-opacity="${round(opacity)}"`;
      return `<stop offset="${round(offset)}" stop-color="${stopColor}"${alpha}/>`;
    })
    .join('');
}

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

export function createScene(
  width: number,
  height: number,
  random: Random,
  palette: Palette,
): Scene {
  const defs: string[] = [];
  const body: string[] = [];
  let nextId = 0;
  const defineId = (markup: (id: string) => string) => {
    const id = `d${nextId++}`;
    defs.push(markup(id));
    return id;
  };
  const define = (markup: (id: string) => string) => `url(#${defineId(markup)})`;
  return {
    width,
    height,
    unit: Math.sqrt((width * height) / (1080 * 1920)),
    random,
    palette,
    add: (element) => body.push(element),
    linear: (stops, [x1, y1], [x2, y2]) =>
      define(
        (id) =>
          `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}">${stopsMarkup(stops)}</linearGradient>`,
      ),
    linearBox: (stops, [x1, y1], [x2, y2]) =>
      define(
        (id) =>
          `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`,
      ),
    radial: (stops, [cx, cy], r) =>
      define(
        (id) =>
          `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}">${stopsMarkup(stops)}</radialGradient>`,
      ),
    radialBox: (stops) =>
      define((id) => `<radialGradient id="${id}">${stopsMarkup(stops)}</radialGradient>`),
    define: defineId,
    toSvg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`,
  };
}
