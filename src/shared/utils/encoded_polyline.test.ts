/*
 * Decodes whole texts and compares the points, then checks that a damaged text gives null as a
 * whole. The bad texts stop the reader at different places: at the end of the text, at a character
 * out of range, or at the chunk limit.
 */
import { decodePolyline } from './encoded_polyline';

/**
 * Rounding to five decimals, the format's precision, removes floating-point noise from the
 * division.
 */
const pairs = (text: string) =>
  decodePolyline(text)?.map((p) => [Number(p.latitude.toFixed(5)), Number(p.longitude.toFixed(5))]);

describe('decodePolyline', () => {
  it.each<[string, string, number[][]]>([
    [
      "the format's own example",
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['an empty text', '', []],
    ['one point at the origin', '??', [[0, 0]]],
    ['a southern, eastern point', 'b_vmEaa|y[', [[-33.86882, 151.20929]]],
    [
      'a loop whose ends coincide',
      'ccj_CwsaeSkHgc@jHfc@',
      [
        [21.0285, 105.8542],
        [21.03, 105.86],
        [21.0285, 105.8542],
      ],
    ],
    ['longitude 180 wrapped to -180', '?_gsia@', [[0, -180]]],
    ['a latitude past the pole clamped', '_gjaR?', [[90, 0]]],
  ])('decodes %s', (_, text, expected) => {
    expect(pairs(text)).toEqual(expected);
  });

  it.each([
    ['a latitude without its longitude', '_p~iF'],
    ['a value cut off in the middle', '_p~i'],
    ['a second point cut off', '_p~iF~ps|U_ulL'],
    ['a blank inside', '_p~iF ~ps|U'],
    ['a character above the range', '_p~iF~ps|U\u007f?'],
    ['a non-ASCII character', '_p~iF~ps|Ué?'],
    ['a value longer than any coordinate', '~~~~~~~~~~~~~~~~??'],
  ])('gives null for %s', (_, text) => {
    // No partial result is kept: a complete first point is dropped too when the second is cut off.
    expect(decodePolyline(text)).toBeNull();
  });
});
