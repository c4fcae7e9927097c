/*
 * Defines the route that turns navigation parameters into the props of `HtmlView`, and lists it
 * for registration.
 */
import { createElement } from 'react';

import { RouteArgs } from '../../routes/route_args';
import { defineRoute, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { HtmlView } from './views/html_view';

export interface HtmlViewArgs {
  readonly url: string;
  readonly keyTitle: string;
}

export const htmlViewRoute = defineRoute<HtmlViewArgs>({
  name: 'htmlView',
  path: RoutePaths.htmlView,
  // Absent parameters become empty strings, not errors: an empty `url` makes the view show its
  // unsupported-link message, and an empty `keyTitle` leaves the title blank.
  parseArgs: ({ params }) => ({
    url: RouteArgs.optionalString(params, 'url', ''),
    keyTitle: RouteArgs.optionalString(params, 'keyTitle', ''),
  }),
  component: ({ args }: RouteScreenProps<HtmlViewArgs>) => createElement(HtmlView, args),
});

export const publicRoutes = [htmlViewRoute];
