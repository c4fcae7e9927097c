import { createElement } from 'react';

import { RouteArgs } from '../../routes/route_args';
import { defineRoute, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { type MapDetailViewProps, MapDetailView } from './views/map_detail_view';

/**
 * The route map of a finished activity. Callers push it with the texts "title" and
 * "encodedPolyline"; an absent title reads as empty, an absent polyline as no route.
 */
export const mapDetailRoute = defineRoute<MapDetailViewProps>({
  name: 'mapDetail',
  path: RoutePaths.mapDetail,
  parseArgs: ({ params }) => ({
    title: RouteArgs.optionalString(params, 'title', ''),
    encodedPolyline: RouteArgs.optionalString(params, 'encodedPolyline', null),
  }),
  component: ({ args }: RouteScreenProps<MapDetailViewProps>) => createElement(MapDetailView, args),
});

export const mapDetailRoutes = [mapDetailRoute];
