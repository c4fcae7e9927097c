import { createElement } from 'react';

import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import { type AppNavigator, useAppNavigator } from '@/shared/navigation/app_navigator';
import { RouteArgs } from '../../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../../routes/route_definition';
import { buildLocation, isPlainMap } from '../../../routes/route_location';
import { RoutePaths } from '../../../routes/route_paths';
import { eventDetailAddress } from '../shared/routes/event_page_address';
import {
  eventSearchAddress,
  eventSearchFromAddress,
} from './blocs/event_search/event_filter_address';
import type { EventChangeDistancePageProps } from './views/event_change_distance_view';
import type { EventJoinFlowViewProps } from './views/event_join_flow_view';
import type { EventSearchViewProps } from './views/event_search_view';
import { EventChangeDistancePage, EventJoinFlowView, EventSearchView } from '../event_screens';

/**
 * True opens the filter sheet at once, no argument focuses the field, false does neither; the
 * address may hold a search to open with.
 */
export function parseEventSearchArgs({ extra, query }: RouteArgsInput): EventSearchViewProps {
  return {
    openFilter: extra === true,
    autofocus: extra === undefined || extra === null,
    start: eventSearchFromAddress(query),
  };
}

const eventSearchRoute = defineRoute<EventSearchViewProps>({
  name: 'eventSearch',
  path: RoutePaths.eventSearch,
  parseArgs: parseEventSearchArgs,
  address: ({ start }) => eventSearchAddress(start?.query ?? '', start?.filter ?? null),
  below: () => RoutePaths.main,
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

const eventChangeDistanceRoute = defineRoute<EventChangeDistancePageProps>({
  name: 'eventChangeDistance',
  path: RoutePaths.eventChangeDistance,
  parseArgs: parseChangeDistanceArgs,
  address: ({ eventId, standingId }) => ({ eventId, standingId }),
  below: ({ eventId, standingId }) =>
    buildLocation(RoutePaths.standingDetail, { eventId, standingId }),
  component: ({ args }) => createElement(EventChangeDistancePage, args),
});

export interface EventJoinRouteArgs {
  readonly eventId: string;
  readonly standingId: string | null;
  /** The standing's page opened the flow and waits for `true`. */
  readonly fromStandingDetail: boolean;
}

/** The event id as a text, or a map with "eventId", "standingId" and "fromStandingDetail". */
export function parseEventJoinArgs({ extra, params }: RouteArgsInput): EventJoinRouteArgs {
  if (typeof extra === 'string') {
    return {
      eventId: RouteArgs.requiredNonEmptyString({ eventId: extra }, 'eventId'),
      standingId: null,
      fromStandingDetail: false,
    };
  }
  const map = isPlainMap(extra) ? extra : params;
  const standingId = RouteArgs.optionalString(map, 'standingId', null);
  return {
    eventId: RouteArgs.requiredNonEmptyString(map, 'eventId'),
    standingId: standingId === '' ? null : standingId,
    fromStandingDetail: RouteArgs.optionalBool(map, 'fromStandingDetail', false),
  };
}

/** The user's own team, reached from the flow: a leaf whose members are ranked. */
function ownTeamArgs(eventId: string, standingId: string, teamId: string, created: boolean) {
  const args: StandingTeamDrillArgs = {
    eventId,
    standingId,
    teamId,
    isVirtualRace: false,
    isInMyHierarchy: true,
    isLeaf: true,
    leafTeamId: teamId,
    rankingTopAthletes: null,
    startDate: null,
    activityAcceptanceDeadline: null,
    resultAnnouncementTime: null,
    showCreatedToast: created,
  };
  return args;
}

/** How the flow ends: the join is announced, then the flow gives way to the joined page. */
export function joinFlowCallbacks(
  router: AppNavigator,
  { eventId, fromStandingDetail }: EventJoinRouteArgs,
): Pick<EventJoinFlowViewProps, 'onJoined' | 'onTeamCreated' | 'onCancel'> {
  return {
    onJoined: (standingId, standingName, teamId) => {
      EventJoinNotifier.notify(eventId);
      if (teamId !== null && teamId !== '') {
        router.pushReplacement(
          RoutePaths.standingTeamDrill,
          ownTeamArgs(eventId, standingId, teamId, false),
        );
      } else if (fromStandingDetail) {
        router.pop(true);
      } else {
        router.pushReplacement(RoutePaths.standingDetail, {
          eventId,
          standingId,
          standingName,
          showJoinedToast: true,
        });
      }
    },
    onTeamCreated: (standingId, _standingName, teamId) => {
      EventJoinNotifier.notify(eventId);
      router.pushReplacement(
        RoutePaths.standingTeamDrill,
        ownTeamArgs(eventId, standingId, teamId, true),
      );
    },
    onCancel: () => router.pop(),
  };
}

function EventJoinScreen({ args }: RouteScreenProps<EventJoinRouteArgs>) {
  const router = useAppNavigator();
  return createElement(EventJoinFlowView, {
    eventId: args.eventId,
    standingId: args.standingId,
    ...joinFlowCallbacks(router, args),
  });
}

/** The join flow of one event, opened by the join bars and a standing card's join button. */
const eventJoinRoute = defineRoute<EventJoinRouteArgs>({
  name: 'eventRegister',
  path: RoutePaths.eventRegister,
  parent: 'main',
  parseArgs: parseEventJoinArgs,
  // The standing's page waits for the flow when it opened it; after a reload it lies beneath.
  address: ({ eventId, standingId, fromStandingDetail }) => ({
    eventId,
    standingId,
    fromStandingDetail: fromStandingDetail || null,
  }),
  below: ({ eventId }) => eventDetailAddress(eventId),
  component: EventJoinScreen,
});

/** Finding and joining events: search with its filters, the join flow, changing a distance. */
export const eventDiscoveryRoutes = [eventSearchRoute, eventJoinRoute, eventChangeDistanceRoute];
