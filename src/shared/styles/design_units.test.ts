/*
 * Checks how a window size becomes scale factors and how the unit converters apply them. Expected
 * values are written as fractions of the 375 × 812 design, so a row shows which side was used and
 * whether the 700 minimum height took effect.
 */
import { designScale, designUnitsFor } from './design_units';

describe('designScale', () => {
  // Heights of 568 and 640 both expect 700 / 812, while 700 itself is the point from which the
  // real height counts. Widths have no such minimum.
  it.each`
    screen                      | width   | height | widthFactor   | heightFactor
    ${'the design itself'}      | ${375}  | ${812} | ${1}          | ${1}
    ${'a small phone'}          | ${320}  | ${568} | ${320 / 375}  | ${700 / 812}
    ${'a tall phone below 700'} | ${390}  | ${640} | ${390 / 375}  | ${700 / 812}
    ${'exactly 700 high'}       | ${375}  | ${700} | ${1}          | ${700 / 812}
    ${'a large phone'}          | ${430}  | ${932} | ${430 / 375}  | ${932 / 812}
    ${'a tablet or web window'} | ${1024} | ${768} | ${1024 / 375} | ${768 / 812}
  `('$screen ($width × $height)', ({ width, height, widthFactor, heightFactor }) => {
    const scale = designScale({ width, height });
    expect(scale.widthFactor).toBeCloseTo(widthFactor, 10);
    expect(scale.heightFactor).toBeCloseTo(heightFactor, 10);
    // The radius is derived from the row's own two factors: 320 × 568 gives min(0.853, 0.862) =
    // 0.853.
    expect(scale.radiusFactor).toBeCloseTo(Math.min(widthFactor, heightFactor), 10);
  });

  it('takes radii from the clamped height factor when that is the smaller one', () => {
    // 640 high counts as 700: 0.862, below the width factor of 1.04.
    expect(designScale({ width: 390, height: 640 }).radiusFactor).toBeCloseTo(700 / 812, 10);
    // On a wide window the height decides.
    expect(designScale({ width: 1024, height: 768 }).radiusFactor).toBeCloseTo(768 / 812, 10);
    // On a narrow tall phone the width decides.
    expect(designScale({ width: 360, height: 900 }).radiusFactor).toBeCloseTo(360 / 375, 10);
  });
});

describe('designUnitsFor', () => {
  it('scales each kind of unit by its own factor', () => {
    const u = designUnitsFor({ width: 390, height: 640 });
    // The width factor is 390 / 375 = 1.04, and fonts share it.
    expect(u.w(100)).toBeCloseTo(104, 10);
    expect(u.sp(14)).toBeCloseTo(14.56, 10);
    expect(u.h(24)).toBeCloseTo((24 * 700) / 812, 10); // ≈ 20.69, not 24 × 640 / 812
    expect(u.r(8)).toBeCloseTo((8 * 700) / 812, 10);
    // The full height stays the real 640; the minimum of 700 affects the scaling alone.
    expect([u.sw, u.sh]).toEqual([390, 640]);
  });
});
