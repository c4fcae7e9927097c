/**
 * Colours are kept as CSS hex texts so they go straight into React Native styles:
 * "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. The palette is written as 32-bit
 * ARGB numbers (alpha in the top byte) and converted once with `argb`.
 */
export type AppColor = string;

interface Channels {
  a: number;
  r: number;
  g: number;
  b: number;
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

function fromChannels({ a, r, g, b }: Channels): AppColor {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** 0xAARRGGBB → "#RRGGBB" (opaque) or "#RRGGBBAA". */
export function argb(value: number): AppColor {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  return fromChannels({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

function channelsOf(color: AppColor): Channels {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m || m[1] === undefined) throw new RangeError(`Not a hex colour: ${color}`);
  const rgb = parseInt(m[1], 16);
  return {
    a: m[2] === undefined ? 0xff : parseInt(m[2], 16),
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
  };
}

/** The colour back as 0xAARRGGBB. */
export function toArgb(color: AppColor): number {
  const { a, r, g, b } = channelsOf(color);
  return a * 0x1000000 + ((r << 16) | (g << 8) | b);
}

const lerpChannel = (a: number, b: number, t: number): number =>
  Math.min(0xff, Math.max(0, Math.round(a * (1 - t) + b * t)));

/**
 * Each channel, alpha included, blends on its own (not premultiplied) and is
 * clamped, so factors outside 0..1 extrapolate safely.
 */
export function lerpColor(from: AppColor, to: AppColor, t: number): AppColor {
  const x = channelsOf(from);
  const y = channelsOf(to);
  return fromChannels({
    a: lerpChannel(x.a, y.a, t),
    r: lerpChannel(x.r, y.r, t),
    g: lerpChannel(x.g, y.g, t),
    b: lerpChannel(x.b, y.b, t),
  });
}
