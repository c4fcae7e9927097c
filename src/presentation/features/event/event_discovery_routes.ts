import { createElement } from 'react';

import { RouteArgs } from '../../routes/route_args';
import { defineRoute, type RouteArgsInput } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import type { EventChangeDistancePageProps } from './views/event_change_distance_view';
import { EventChangeDistancePage, EventSearchView } from './event_screens';
import type { EventSearchViewProps } from './views/event_search_view';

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

/** A map with the event's and the standing's ids, both required. */
export function parseChangeDistanceArgs({ params }: RouteArgsInput): EventChangeDistancePageProps {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    standingId: RouteArgs.requiredNonEmptyString(params, 'standingId'),
  };
}

export const eventChangeDistanceRoute = defineRoute<EventChangeDistancePageProps>({
  name: 'eventChangeDistance',
  path: RoutePaths.eventChangeDistance,
  parseArgs: parseChangeDistanceArgs,
  component: ({ args }) => createElement(EventChangeDistancePage, args),
});

/** Finding events: search with its filters, and changing a registered distance. */
export const eventDiscoveryRoutes = [eventSearchRoute, eventChangeDistanceRoute];
