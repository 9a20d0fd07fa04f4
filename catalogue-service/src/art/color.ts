/**
 * Parses a hex string into three channels, does the sums on them and formats the result back,
 * clamped and rounded. The same triple holds either red, green and blue from 0 to 255, or hue in
 * degrees with saturation and lightness from 0 to 1. Input without exactly six hex digits after
 * the `#` throws.
 */
type Rgb = [number, number, number];

function parse(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`not a #rrggbb colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function format([r, g, b]: Rgb): string {
  const channel = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

function toHsl([r, g, b]: Rgb): Rgb {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Grey has no hue, and leaving here avoids dividing by zero below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]: Rgb): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Colour arithmetic on #rrggbb strings, all an SVG needs. */
export const color = {
  mix(a: string, b: string, t: number): string {
    const [ar, ag, ab] = parse(a);
    const [br, bg, bb] = parse(b);
    return format([ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t]);
  },
  shiftHue(hex: string, degrees: number): string {
    const [h, s, l] = toHsl(parse(hex));
    // The second remainder handles negative sums: hue 10 shifted by -30 gives -20, then 340.
    return format(fromHsl([(((h + degrees) % 360) + 360) % 360, s, l]));
  },
  // A negative amount darkens.
  lighten(hex: string, amount: number): string {
    return color.mix(hex, amount >= 0 ? '#ffffff' : '#000000', Math.abs(amount));
  },
};
