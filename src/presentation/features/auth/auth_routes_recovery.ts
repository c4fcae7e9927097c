/*
 * Binds the recovery screens to their paths and turns a navigation's extra into each view's props.
 * The first screen takes no arguments; the other three pass the extra through `textExtra`, which
 * throws for anything but a string, so their components receive a string that may be empty.
 */
import { createElement } from 'react';

import { defineRoute, noArgs, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { textExtra } from './auth_route_args';
import {
  ForgotPasswordSuccessView,
  ForgotPasswordView,
  InputNewPasswordView,
  InputOtpView,
} from './auth_screens';

const forgotPasswordRoute = defineRoute({
  name: 'forgotPassword',
  path: RoutePaths.forgotPassword,
  parseArgs: noArgs,
  component: () => createElement(ForgotPasswordView),
});

const inputOtpRoute = defineRoute<string>({
  name: 'inputOTP',
  path: RoutePaths.inputOTP,
  parseArgs: textExtra,
  component: ({ args }: RouteScreenProps<string>) => createElement(InputOtpView, { email: args }),
});

/**
 * Here the text is the reset token, not an e-mail. Both are plain strings to the parser, so an
 * e-mail passed by mistake would be accepted and reach the view as `resetToken`.
 */
const inputNewPasswordRoute = defineRoute<string>({
  name: 'inputNewPassword',
  path: RoutePaths.inputNewPassword,
  parseArgs: textExtra,
  component: ({ args }: RouteScreenProps<string>) =>
    createElement(InputNewPasswordView, { resetToken: args }),
});

/**
 * Expects an e-mail again, unlike the new-password route, whose extra is the token.
 */
const forgotPasswordSuccessRoute = defineRoute<string>({
  name: 'forgotPasswordSuccess',
  path: RoutePaths.forgotPasswordSuccess,
  parseArgs: textExtra,
  component: ({ args }: RouteScreenProps<string>) =>
    createElement(ForgotPasswordSuccessView, { email: args }),
});

/** The password-recovery screens; all of them are public routes. */
export const recoveryRoutes = [
  forgotPasswordRoute,
  inputOtpRoute,
  inputNewPasswordRoute,
  forgotPasswordSuccessRoute,
];
