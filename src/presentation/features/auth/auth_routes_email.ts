import { createElement } from 'react';

import { defineRoute, noArgs, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { textExtra } from './auth_route_args';
import { InputPasswordView, LoginEmailView, VerifyEmailView } from './auth_screens';

const loginEmailRoute = defineRoute({
  name: 'loginEmail',
  path: RoutePaths.loginEmail,
  parseArgs: noArgs,
  // After a password reset the app goes here; Back then reaches the sign-in methods.
  parent: 'login',
  component: () => createElement(LoginEmailView),
});

const inputPasswordRoute = defineRoute<string>({
  name: 'inputPassword',
  path: RoutePaths.inputPassword,
  parseArgs: textExtra,
  component: ({ args }: RouteScreenProps<string>) =>
    createElement(InputPasswordView, { email: args }),
});

const verifyEmailRoute = defineRoute<string>({
  name: 'verifyEmail',
  path: RoutePaths.verifyEmail,
  parseArgs: textExtra,
  component: ({ args }: RouteScreenProps<string>) =>
    createElement(VerifyEmailView, { email: args }),
});

/** Sign-in with e-mail and password, and the check of a new account's e-mail; all public. */
export const emailLoginRoutes = [loginEmailRoute, inputPasswordRoute, verifyEmailRoute];
