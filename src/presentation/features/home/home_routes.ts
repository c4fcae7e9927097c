import { createElement } from 'react';

import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { HomeView } from './views/home_view';

export const homeRoute = defineRoute({
  name: 'home',
  path: RoutePaths.home,
  parseArgs: noArgs,
  // The logout goes to the authentication state holder once the root view provides it.
  component: () => createElement(HomeView),
});

export const homeRoutes = [homeRoute];
