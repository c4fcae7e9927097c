/*
 * Checks the colour helpers and the constant palette from the smallest piece up. Conversion
 * between numbers and text comes first, then the blend of two colours, then the blend of whole
 * palettes, which rests on both. `mapColors` at the end builds the altered and copied palettes
 * that the blend and equality cases compare with.
 */
import { dequal } from 'dequal';

import { argb, lerpColor, toArgb } from './app_color';
import { appThemeColors, lerpThemeColors, type AppThemeColors } from './app_theme_colors';

describe('argb', () => {
  // The number holds alpha first and the text holds it last, so 0x0f022f52 becomes '#022F520F'. A
  // fully opaque colour is written without alpha digits.
  it.each`
    value         | text
    ${0xff1e51f9} | ${'#1E51F9'}
    ${0x00000000} | ${'#00000000'}
    ${0x0f022f52} | ${'#022F520F'}
    ${0xbd19273a} | ${'#19273ABD'}
  `('$text round-trips to its ARGB value', ({ value, text }) => {
    expect(argb(value)).toBe(text);
    expect(toArgb(text)).toBe(value);
  });

  it.each([-1, 0x100000000, 1.5])('rejects %p', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('lerpColor', () => {
  // The middle of 0 and 255 is 127.5, rounded up to 0x80. A premultiplied blend would give white
  // at half alpha instead.
  it('blends alpha like any other channel (not premultiplied)', () => {
    expect(lerpColor(argb(0x00000000), argb(0xffffffff), 0.5)).toBe('#80808080');
  });

  // Channels are extrapolated one by one, then held within 0 to 255. At t = 2 blue gives 0x80 + 2
  // × 0x20 = 0xc0, while the other three pass 255 and stop at 0xff.
  it.each`
    t     | expected
    ${0}  | ${0x10204080}
    ${1}  | ${0xf0e0c0a0}
    ${2}  | ${0xffffffc0}
    ${-1} | ${0x00000060}
  `('at t = $t gives the ends or clamps the extrapolation', ({ t, expected }) => {
    expect(toArgb(lerpColor(argb(0x10204080), argb(0xf0e0c0a0), t))).toBe(expected);
  });
});

describe('lerpThemeColors', () => {
  it('returns the palette itself when the other theme has none', () => {
    expect(lerpThemeColors(appThemeColors, undefined, 0.3)).toBe(appThemeColors);
  });

  it.each([0, 0.25, 1, 1.5])('blending the palette with itself at %p keeps it equal', (t) => {
    expect(dequal(lerpThemeColors(appThemeColors, appThemeColors, t), appThemeColors)).toBe(true);
  });

  it('blends nested groups member by member', () => {
    const white = mapColors(appThemeColors, () => argb(0xffffffff));
    const half = lerpThemeColors(appThemeColors, white, 0.5);
    expect(half.action.ghost.base).toBe('#80808080');
    expect(half.action.destructive.subtleFocused).toBe(
      lerpColor(appThemeColors.action.destructive.subtleFocused, '#FFFFFF', 0.5),
    );
    expect(lerpThemeColors(appThemeColors, white, 1)).toEqual(white);
  });

  it('tells apart palettes that differ in a repeated focused member only', () => {
    const changed: AppThemeColors = {
      ...appThemeColors,
      action: {
        ...appThemeColors.action,
        primary: { ...appThemeColors.action.primary, focused: argb(0xff0043cf) },
      },
    };
    expect(dequal(changed, appThemeColors)).toBe(false);
    // The identity map makes new objects with the same values, so this passes by content and not
    // by reference.
    expect(
      dequal(
        mapColors(appThemeColors, (c) => c),
        appThemeColors,
      ),
    ).toBe(true);
  });
});

describe('appThemeColors', () => {
  it('cannot be changed at run time', () => {
    // `Object.isFrozen` looks at one level, so a group two levels down shows that the freeze went
    // deep.
    expect(Object.isFrozen(appThemeColors.action.primary)).toBe(true);
    expect(Object.isFrozen(appThemeColors.background)).toBe(true);
  });
});

function mapColors<T extends object>(tree: T, f: (color: string) => string): T {
  return Object.fromEntries(
    Object.entries(tree).map(([k, v]) => [
      k,
      typeof v === 'string' ? f(v) : mapColors(v as object, f),
    ]),
  ) as T;
}
