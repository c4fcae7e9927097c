/*
 * Ties together the three things that must agree for Inter to draw: the family name chosen for a
 * weight, the style built from it, and the font files registered under that name. A mismatch would
 * leave text asking for a family that was not loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { APP_FONT_SOURCES, APP_FONT_WEIGHTS, appFontFace, interFamily } from './app_fonts';

describe('Inter font faces', () => {
  it.each`
    weight | family
    ${400} | ${'Inter_400Regular'}
    ${500} | ${'Inter_500Medium'}
    ${600} | ${'Inter_600SemiBold'}
    ${700} | ${'Inter_700Bold'}
  `(
    'weight $weight draws with the loaded family $family and no extra weight',
    ({ weight, family }) => {
      expect(interFamily(weight)).toBe(family);
      // A weight on top of a weight-specific family makes Android fall back to the system font.
      expect(appFontFace(weight)).toEqual({ fontFamily: family });
      expect(APP_FONT_SOURCES[family]).toBeDefined();
    },
  );

  it('loads one file per shipped weight and every icon set the app draws', () => {
    // Both sides are sorted, so only the set of names counts; an extra font file fails this as
    // much as a lacking one.
    expect(Object.keys(APP_FONT_SOURCES).sort()).toEqual(
      [
        ...APP_FONT_WEIGHTS.map(interFamily),
        Ionicons.getFontFamily(),
        MaterialIcons.getFontFamily(),
      ].sort(),
    );
  });

  it('uses the system font at the same weight until Inter is loaded', () => {
    expect(appFontFace(600, false)).toEqual({ fontWeight: '600' });
  });
});
