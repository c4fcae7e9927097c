/*
 * Checks `countStoredPoints` against fixed counts and against a sum over the parsed segments.
 */
import { countStoredPoints } from './upload_answers';

describe('countStoredPoints', () => {
  // The third route has segments of 2, 0 and 1 points, hence 3.
  it.each([
    ['[]', 0],
    ['[[]]', 0],
    ['[[{"a":1},{"b":{"c":[{}]}}],[],[{"event":"x"}]]', 3],
    // Brackets and escaped quotes inside texts are not structure.
    ['[[{"event":"{[\\"}]"},{"event":"\\\\"}]]', 2],
  ])('counts the points of %s as %d', (text, count) => {
    expect(countStoredPoints(text)).toBe(count);
    expect(countStoredPoints(text)).toBe(
      (JSON.parse(text) as unknown[][]).reduce((n, s) => n + s.length, 0),
    );
  });
});
