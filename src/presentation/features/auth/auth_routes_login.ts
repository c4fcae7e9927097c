import { createElement } from 'react';

import { defineRoute, noArgs, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { textExtra } from './auth_route_args';
import { AuthView } from './views/auth_view';
import { ConsentView, type ConsentViewProps } from './views/consent_view';

/** The sign-in method screen, where every signed-out user lands. */
const loginRoute = defineRoute({
  name: 'login',
  path: RoutePaths.login,
  parseArgs: noArgs,
  component: () => createElement(AuthView),
});

/** Opened by a sign-in the server refused until the terms are accepted; extra: the token. */
export const consentRequiredRoute = defineRoute<ConsentViewProps>({
  name: 'consentRequired',
  path: RoutePaths.consentRequired,
  // An empty token is passed on: the server decides about it.
  parseArgs: (input) => ({ consentToken: textExtra(input) }),
  component: ({ args }: RouteScreenProps<ConsentViewProps>) => createElement(ConsentView, args),
});

export const loginRoutes = [loginRoute, consentRequiredRoute];
