/*
 * Checks the thinning of a long series down to what a plot can show, through both ways in: an
 * array of points and a set of columns. Synthetic series go through the real functions, and a
 * plain second computation of each column's lowest and highest value serves as the yardstick.
 * Small hand-made data covers points outside the range, and a short series covers the path that
 * skips thinning.
 */
import { type ChartPoint, columnsOf } from './chart_math';
import { thinColumnsToPixelColumns, thinToPixelColumns } from './chart_thinning';

const range = { min: 0, max: 42.2 };

/** A 4-hour run's series: 14,400 points with a slow swing, fast noise and a few spikes. */
function longSeries(count = 14_400): ChartPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    x: (i / (count - 1)) * range.max,
    y: 150 + 20 * Math.sin(i / 97) + 7 * Math.sin(i * 1.7) + (i % 1013 === 0 ? 60 : 0),
  }));
}

/**
 * The last point sits at the range's maximum, where the division gives `width` itself, so the cap
 * puts it in the last column.
 */
const columnOf = (x: number, width: number) =>
  Math.min(width - 1, Math.floor(((x - range.min) / (range.max - range.min)) * width));

describe('thinToPixelColumns', () => {
  it.each([330, 97, 1])(
    'keeps each of %i pixel columns its lowest and highest point, the ends, in order',
    (width) => {
      const points = longSeries();
      const thinned = thinToPixelColumns(points, range, width);

      // Two points per column plus the two ends: 662 at most for 330 columns, 4 for a single one.
      expect(thinned.length).toBeLessThanOrEqual(2 * width + 2);
      expect(thinned[0]).toBe(points[0]);
      expect(thinned[thinned.length - 1]).toBe(points[points.length - 1]);
      // Every kept point is one of the data's, in the data's order.
      let from = 0;
      for (const point of thinned) {
        // Searches by identity from just past the previous match, so a copied, repeated or
        // reordered point gives -1 and fails.
        const at = points.indexOf(point, from);
        expect(at).toBeGreaterThanOrEqual(from);
        from = at + 1;
      }
      const low = new Map<number, number>();
      const high = new Map<number, number>();
      for (const { x, y } of points) {
        const column = columnOf(x, width);
        low.set(column, Math.min(low.get(column) ?? Infinity, y));
        high.set(column, Math.max(high.get(column) ?? -Infinity, y));
      }
      for (const [column, y] of low) {
        const kept = thinned.filter((point) => columnOf(point.x, width) === column);
        expect(Math.min(...kept.map((point) => point.y))).toBe(y);
        expect(Math.max(...kept.map((point) => point.y))).toBe(high.get(column));
      }
    },
  );

  it('hands back a series that already fits its plot as it is', () => {
    const points = longSeries(100);
    // 100 points are under the limit of 662, and `toBe` demands the very same array, not an equal
    // copy.
    expect(thinToPixelColumns(points, range, 330)).toBe(points);
  });

  it('keeps the extremes of points beyond the range at the edge columns', () => {
    const points = [
      { x: -5, y: 1 },
      { x: -4, y: 9 },
      { x: -3, y: 2 },
      { x: 1, y: 5 },
      { x: 50, y: 3 },
      { x: 51, y: -7 },
      { x: 52, y: 4 },
    ];
    // Seven points exceed the limit of 6 for two columns. The ends stay; between them column 0
    // holds y 9, 2, 5 and drops the 5, while column 1 holds 3 and -7 and keeps both.
    expect(thinToPixelColumns(points, range, 2)).toEqual([
      { x: -5, y: 1 },
      { x: -4, y: 9 },
      { x: -3, y: 2 },
      { x: 50, y: 3 },
      { x: 51, y: -7 },
      { x: 52, y: 4 },
    ]);
  });

  it.each([
    ['a long series', 14_400, 330],
    ['a long series on a narrow plot', 14_400, 1],
    ['a series that fits its plot', 100, 330],
  ])('draws the same points from the columns of %s', (_name, count, width) => {
    const points = longSeries(count);
    // Compared by value, in their order, whichever way the points were built.
    expect(thinColumnsToPixelColumns(columnsOf(points), range, width)).toEqual(
      thinToPixelColumns(points, range, width),
    );
  });
});
