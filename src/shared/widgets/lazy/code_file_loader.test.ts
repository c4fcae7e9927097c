/*
 * Drives the loader with a scripted host that records the cache mode of each fetch and the modules
 * that reach `define`. The tests compare these two records after failed, repeated and simultaneous
 * loads.
 */
import { codeFileLoader } from './code_file_loader';

/** A host whose server answers each fetch with the next body; a number is an error status. */
function hostAnswering(...answers: (string | number)[]) {
  const defined: unknown[][] = [];
  const caches: RequestCache[] = [];
  const load = codeFileLoader({
    defineName: '__d',
    define: (...module) => defined.push(module),
    fetch: (_url, { cache }) => {
      caches.push(cache);
      // Once the scripted answers run out, a further fetch gets a 404 and so rejects.
      const next = answers.shift() ?? 404;
      return Promise.resolve(
        typeof next === 'number'
          ? new Response('gone', { status: next })
          : new Response(next, { status: 200 }),
      );
    },
  });
  return { load, defined, caches };
}

/**
 * Its first 20 characters, `__d(function(){}, 1,`, leave the call open, so the cut file fails to
 * compile.
 */
const GOOD = '__d(function(){}, 1, []);__d(function(){}, 2, [1]);';

describe('codeFileLoader', () => {
  it.each([
    ['an HTML page', '<!doctype html><p>Log in to the Wi-Fi</p>'],
    ['a file cut off', GOOD.slice(0, 20)],
    ['a file that throws after a module', '__d(function(){}, 1, []);throw new Error("cut");'],
    ['an error status', 503],
  ])('defines nothing from %s, then fetches the file past the cache', async (_what, broken) => {
    const { load, defined, caches } = hostAnswering(broken, GOOD);

    await expect(load('/later.js')).rejects.toThrow('/later.js');
    expect(defined).toEqual([]);

    await load('/later.js');
    // The second argument of a define call is the module's id.
    expect(defined.map((module) => module[1])).toEqual([1, 2]);
    expect(caches).toEqual(['default', 'reload']);
  });

  it('fetches a file that loaded once only once', async () => {
    const { load, caches } = hostAnswering(GOOD, GOOD);
    // The second call comes before the first has settled, so it must share the pending promise.
    await Promise.all([load('/later.js'), load('/later.js')]);
    await load('/later.js');
    expect(caches).toHaveLength(1);
  });
});
