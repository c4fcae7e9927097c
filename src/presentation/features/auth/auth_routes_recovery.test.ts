/*
 * Checks that the recovery routes which carry a text take it from the extra and ignore the query,
 * even when the query holds a value.
 */
import { RouteArgsError } from '../../routes/route_args';
import type { RouteArgsInput } from '../../routes/route_definition';
import { mergedParams } from '../../routes/route_location';
import { recoveryRoutes } from './auth_routes_recovery';

/**
 * Fills `params` from extra and query together, so a parser reading the merged values would be
 * caught.
 */
const input = (extra: unknown, query: Record<string, string> = {}): RouteArgsInput => ({
  extra,
  pathParams: {},
  query,
  params: mergedParams(extra, query),
});

const route = (name: string) => recoveryRoutes.find((r) => r.name === name)!;

describe('recovery routes', () => {
  it.each(['inputOTP', 'inputNewPassword', 'forgotPasswordSuccess'])(
    '%s reads its text from the extra only',
    (name) => {
      // The two sources disagree on purpose: 'other' would show up if the query won.
      expect(route(name).parseArgs(input('runner@kovira.vn', { id: 'other' }))).toBe(
        'runner@kovira.vn',
      );
      // A server that sent no reset token still leads on; the reset will be refused.
      expect(route(name).parseArgs(input(''))).toBe('');
      // With no extra, the query's id must not step in as a fallback.
      expect(() => route(name).parseArgs(input(undefined, { id: 'from-a-link' }))).toThrow(
        RouteArgsError,
      );
      expect(() => route(name).parseArgs(input({ email: 'runner@kovira.vn' }))).toThrow(
        RouteArgsError,
      );
    },
  );
});
