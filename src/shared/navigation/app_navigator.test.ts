/*
 * Checks `popOrGo` against a fake navigator that records its calls: it pops while a screen lies
 * below, and otherwise goes to the fallback. The last test ties the default path to the route
 * table.
 */
import { RoutePaths } from '@/presentation/routes/route_paths';

import { FakeNavigator } from '../../../test/support/fake_navigator';
import { MAIN_PAGE_PATH, popOrGo } from './app_navigator';

describe('popOrGo', () => {
  it.each<[string, number, string | undefined, object]>([
    ['pops when a screen lies below', 2, undefined, { verb: 'pop' }],
    ['pops rather than take the fallback', 3, RoutePaths.login, { verb: 'pop' }],
    ['goes to the main page from the only screen', 1, undefined, { verb: 'go', target: '/main' }],
    ['goes to the given fallback', 1, RoutePaths.login, { verb: 'go', target: '/login' }],
  ])('%s', (_name, depth, fallback, call) => {
    const navigator = new FakeNavigator();
    navigator.stackDepth = depth;
    popOrGo(navigator, fallback);
    // The one-element array also proves that nothing else was called, so a pop followed by a go
    // would fail.
    expect(navigator.calls).toEqual([expect.objectContaining(call)]);
  });

  it('falls back to the route table’s main page', () => {
    expect(MAIN_PAGE_PATH).toBe(RoutePaths.main);
  });
});
