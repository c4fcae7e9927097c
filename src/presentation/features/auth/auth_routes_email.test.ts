/*
 * Checks the e-mail sign-in route table: its names, paths and order, and how the two routes that
 * need an e-mail parse their extra.
 */
import { RouteArgsError } from '../../routes/route_args';
import type { RouteArgsInput } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { emailLoginRoutes } from './auth_routes_email';

/**
 * Leaves path and query empty, so the extra is the only possible source of a parsed value.
 */
const input = (extra: unknown): RouteArgsInput => ({
  extra,
  pathParams: {},
  query: {},
  params: {},
});

const route = (path: string) => emailLoginRoutes.find((r) => r.path === path)!;

describe('e-mail sign-in routes', () => {
  it('holds the three screens under their paths', () => {
    // Comparing whole arrays also fails on an added, missing or reordered route.
    expect(emailLoginRoutes.map((r) => [r.name, r.path])).toEqual([
      ['loginEmail', RoutePaths.loginEmail],
      ['inputPassword', RoutePaths.inputPassword],
      ['verifyEmail', RoutePaths.verifyEmail],
    ]);
  });

  it.each([RoutePaths.inputPassword, RoutePaths.verifyEmail])(
    '%s takes the e-mail as its extra and refuses anything else',
    (path) => {
      expect(route(path).parseArgs(input('runner@kovira.vn'))).toBe('runner@kovira.vn');
      // The object shows that an e-mail wrapped in a map is refused, not unwrapped.
      for (const bad of [undefined, null, 42, { email: 'runner@kovira.vn' }]) {
        expect(() => route(path).parseArgs(input(bad))).toThrow(RouteArgsError);
      }
    },
  );
});
