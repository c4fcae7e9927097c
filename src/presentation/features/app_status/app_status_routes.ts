import { createElement } from 'react';

import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { ForceUpdateView } from './views/force_update_view';
import { MaintenanceView } from './views/maintenance_view';

/** The two status screens the redirect keeps the user on while the status asks for them. */
const maintenanceRoute = defineRoute({
  name: 'maintenance',
  path: RoutePaths.maintenance,
  parseArgs: noArgs,
  component: () => createElement(MaintenanceView),
});

const forceUpdateRoute = defineRoute({
  name: 'forceUpdate',
  path: RoutePaths.forceUpdate,
  parseArgs: noArgs,
  component: () => createElement(ForceUpdateView),
});

export const appStatusRoutes = [maintenanceRoute, forceUpdateRoute];
