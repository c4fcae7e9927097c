/*
 * Binds the home path to a screen without arguments and turns the view's logout callback into an
 * unforced logout event on the AuthBloc, so the view itself needs no access to the bloc.
 */
import { createElement } from 'react';

import { useBloc } from '@/core/bloc';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { AuthBloc, AuthEvent } from '@/presentation/features/auth';
import { HomeView } from './views/home_view';

/** The home screen, logging out through the app-wide sign-in state holder. */
function HomeRouteScreen() {
  const auth = useBloc(AuthBloc);
  return createElement(HomeView, {
    onLogout: () => auth.add(AuthEvent.logout({ isForced: false })),
  });
}

export const homeRoute = defineRoute({
  name: 'home',
  path: RoutePaths.home,
  parseArgs: noArgs,
  component: HomeRouteScreen,
});

export const homeRoutes = [homeRoute];
