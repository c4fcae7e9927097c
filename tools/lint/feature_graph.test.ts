/*
 * Checks the cycle finder on small import graphs written as "from -> to" lines. The helper turns
 * those lines into the module list that featureEdges reads, and its edges go straight on to
 * featureCycles. Nothing is read from disk, so the paths need not exist.
 */
import { featureCycles, featureEdges } from './feature_graph';

const F = 'src/presentation/features';

/** A dependency-cruiser module list from "from -> to" lines. */
function modules(lines: string[]) {
  const bySource = new Map<string, { resolved: string }[]>();
  for (const line of lines) {
    const [from, to] = line.split(' -> ') as [string, string];
    // Lines with the same source add to one module's dependencies, so `c/z.ts` in the ring case
    // gets two. A target starting with `src/` stays as written, which lets a case point outside
    // the feature folders.
    bySource.set(`${F}/${from}`, [
      ...(bySource.get(`${F}/${from}`) ?? []),
      { resolved: to.startsWith('src/') ? to : `${F}/${to}` },
    ]);
  }
  return [...bySource].map(([source, dependencies]) => ({ source, dependencies }));
}

describe('feature cycles', () => {
  it.each<[string, string[], string[][]]>([
    ['a one-way chain', ['a/x.ts -> b/index.ts', 'b/y.ts -> c/index.ts'], []],
    [
      'two features using each other',
      ['a/x.ts -> b/index.ts', 'b/deep/y.tsx -> a/index.ts'],
      [['a', 'b']],
    ],
    [
      'a ring of three through different files',
      [
        'a/x.ts -> b/index.ts',
        'b/y.ts -> c/index.ts',
        'c/z.ts -> a/index.ts',
        'c/z.ts -> d/index.ts',
      ],
      [['a', 'b', 'c']],
    ],
    ['a test reaching back', ['a/x.ts -> b/index.ts', 'b/y.test.tsx -> a/testing/render.tsx'], []],
    [
      'imports within a feature and into shared code',
      ['a/x.ts -> a/y/z.ts', 'a/y/z.ts -> a/x.ts', 'a/x.ts -> src/shared/w.ts'],
      [],
    ],
    [
      'the screen file beside the feature folders, which names every feature',
      [
        'later_screens.ts -> a/a_screen_set.ts',
        'later_screens.ts -> b/b_screen_set.ts',
        'a/a_screens.web.ts -> later_screens.ts',
        'b/b_screens.web.ts -> later_screens.ts',
      ],
      [],
    ],
  ])('%s', (_, lines, cycles) => {
    // toEqual also compares order, which holds because featureCycles sorts the names inside each
    // group.
    expect(featureCycles(featureEdges(modules(lines)))).toEqual(cycles);
  });

  it('names an import that makes each edge', () => {
    const edges = featureEdges(modules(['a/x.ts -> b/index.ts', 'a/w.ts -> b/index.ts']));

    // The first import met stays as the example: `a/x.ts` is listed before `a/w.ts`, so the second
    // one changes nothing.
    expect(edges.get('a')?.get('b')).toBe(`${F}/a/x.ts → ${F}/b/index.ts`);
  });
});
