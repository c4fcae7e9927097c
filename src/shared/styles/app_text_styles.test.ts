/*
 * Compares the computed text styles with a second, hand-written copy of the design table, so an
 * accidental edit to the specs shows up as a difference. Styles are built for several screen sizes
 * through designUnitsFor, which shows that sizes follow the width alone. The remaining cases cover
 * fresh objects on each read and the fallback before Inter is loaded.
 */
import { interFamily } from './app_fonts';
import {
  APP_TEXT_STYLE_SPECS,
  AppTextStyles,
  type AppTextStyleName,
  type AppTextStyleSpec,
} from './app_text_styles';
import { designUnitsFor } from './design_units';

const styleNames = Object.keys(APP_TEXT_STYLE_SPECS) as AppTextStyleName[];

// The typography as drawn in the design: size, line height, weight, letter spacing.
const designTable: Record<AppTextStyleName, [number, number, number, number]> = {
  headerXXXXL: [48, 56, 700, 0],
  headerXXL: [32, 36, 700, 0],
  headerXL: [24, 28, 700, 0],
  headerL: [20, 24, 700, 0],
  headerM: [18, 24, 700, 0],
  headerS: [16, 20, 700, 0],
  headerXS: [14, 20, 700, 0],
  headerXXS: [12, 16, 700, 0],
  subHeaderXXL: [32, 36, 600, 0],
  subHeaderL: [20, 24, 600, 0],
  subHeaderM: [18, 24, 600, 0],
  subHeaderS: [16, 20, 600, 0],
  subHeaderXS: [14, 20, 600, 0],
  subHeaderXXS: [12, 16, 600, 0],
  bodyS: [16, 20, 400, 0],
  bodyXS: [14, 20, 400, 0],
  bodyXXS: [12, 16, 400, 0],
  bodyXXXS: [10, 16, 400, 0.2],
  captionS: [16, 20, 500, 0],
  captionXS: [14, 20, 500, 0],
  captionXXS: [12, 16, 500, 0],
};

describe('AppTextStyles', () => {
  it('has exactly the 21 styles of the typography, no more', () => {
    // Names are compared in both directions: a style added to the specs without a row in the table
    // fails here, and so does the reverse.
    expect(styleNames.sort()).toEqual(Object.keys(designTable).sort());
  });

  describe.each([
    [375, 812],
    [390, 844],
    [320, 568],
  ])('on a %i × %i screen', (width, height) => {
    const styles = new AppTextStyles(designUnitsFor({ width, height }));
    // 375 is the design width: 390 gives a factor of 1.04, and 320 gives about 0.853.
    const factor = width / 375;

    it.each(styleNames)('%s is scaled by the width and keeps its weight and spacing', (name) => {
      const [size, line, weight, spacing] = designTable[name];
      const style = styles[name];
      expect(style.fontSize).toBeCloseTo(size * factor, 10);
      expect(style.lineHeight).toBeCloseTo(line * factor, 10);
      // Size and line height must share one factor, or lines would grow tighter or looser from
      // screen to screen.
      expect(style.lineHeight / style.fontSize).toBeCloseTo(line / size, 10);
      expect(style.fontFamily).toBe(interFamily(weight as AppTextStyleSpec['fontWeight']));
      // Spacing is compared without the factor: bodyXXXS keeps 0.2 on all three screens.
      expect(style.letterSpacing).toBe(spacing);
      expect(style.color).toBe('#000000');
    });
  });

  it('gives bodyXS a 20.8-pixel line on a 390-wide screen and 20 on the design width', () => {
    const wide = new AppTextStyles(designUnitsFor({ width: 390, height: 844 })).bodyXS;
    const design = new AppTextStyles(designUnitsFor({ width: 375, height: 812 })).bodyXS;
    // 14 × 1.04 = 14.56 and 20 × 1.04 = 20.8; the comparison is approximate because of
    // floating-point rounding.
    expect([wide.fontSize, wide.lineHeight]).toEqual([
      expect.closeTo(14.56, 10),
      expect.closeTo(20.8, 10),
    ]);
    expect([design.fontSize, design.lineHeight]).toEqual([14, 20]);
  });

  it('ignores the screen height: a short screen keeps the width-scaled size', () => {
    // The width equals the design width, so the factor is 1 and any change from 18 would have to
    // come from the height of 500.
    const short = new AppTextStyles(designUnitsFor({ width: 375, height: 500 })).headerM;
    expect(short.fontSize).toBe(18);
  });

  it('builds a new style on every read, so a caller changing one leaves the next alone', () => {
    const styles = new AppTextStyles(designUnitsFor({ width: 375, height: 812 }));
    const first = styles.captionXS;
    // Changes the returned object itself; a cached style would carry this white into the next
    // read.
    first.color = '#FFFFFF';
    const second = styles.captionXS;
    expect(second).not.toBe(first);
    expect(second.color).toBe('#000000');
  });

  it('asks the system font for the weight while Inter is not loaded', () => {
    const styles = new AppTextStyles(designUnitsFor({ width: 375, height: 812 }), false);
    expect(styles.headerS).toEqual(
      expect.objectContaining({ fontWeight: '700', fontSize: 16, lineHeight: 20 }),
    );
    expect(styles.headerS.fontFamily).toBeUndefined();
  });
});
