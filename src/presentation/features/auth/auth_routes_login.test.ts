/*
 * Checks how the consent route turns its extra into the view's props, calling `parseArgs` directly
 * without rendering a screen.
 */
import { RouteArgsError } from '../../routes/route_args';
import { consentRequiredRoute } from './auth_routes_login';

const argsOf = (extra: unknown) =>
  consentRequiredRoute.parseArgs({ extra, pathParams: {}, query: {}, params: {} });

describe('consent route arguments', () => {
  it.each([
    ['a token', 'consent-1'],
    // The server may send none; it then refuses the empty token itself.
    ['an empty token', ''],
  ])('passes %s on as it is', (_, token) => {
    expect(argsOf(token)).toEqual({ consentToken: token });
  });

  // The map has the very shape `parseArgs` returns, yet only a bare string is accepted as input.
  it.each([
    ['no extra', undefined],
    ['a map', { consentToken: 'consent-1' }],
  ])('refuses %s', (_, extra) => {
    expect(() => argsOf(extra)).toThrow(RouteArgsError);
  });
});
