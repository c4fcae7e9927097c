import { createElement } from 'react';

import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { NotificationScreen } from './notification_screens';

/** The notification centre, opened from the profile's bell and from notification banners. */
const notificationRoute = defineRoute({
  name: 'notifications',
  path: RoutePaths.notifications,
  parseArgs: noArgs,
  component: () => createElement(NotificationScreen),
});

export const notificationRoutes = [notificationRoute];
