import { createElement } from 'react';

import { defineRoute, type RouteArgsInput } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { EventSearchView, type EventSearchViewProps } from './views/event_search_view';

/** True opens the filter sheet at once, no argument focuses the field, false does neither. */
export function parseEventSearchArgs({ extra }: RouteArgsInput): EventSearchViewProps {
  return { openFilter: extra === true, autofocus: extra === undefined || extra === null };
}

export const eventSearchRoute = defineRoute<EventSearchViewProps>({
  name: 'eventSearch',
  path: RoutePaths.eventSearch,
  parseArgs: parseEventSearchArgs,
  component: ({ args }) => createElement(EventSearchView, args),
  page: 'fade',
});

/** Finding events: search with its filters, and changing a registered distance. */
export const eventDiscoveryRoutes = [eventSearchRoute];
