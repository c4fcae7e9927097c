import { createElement } from 'react';

import {
  isStandingTeamDrillArgs,
  type StandingTeamDrillArgs,
} from '@/domain/entity/event/standing_team_drill_args';

import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { EventDetailPage, StandingDetailPage, StandingTeamDrillPage } from './event_screens';
import type { StandingDetailArgs } from './views/standing_detail_view';

/** The id comes as the extra text, in a map, or from the address's query; the query wins. */
export function parseEventDetailArgs({ params }: RouteArgsInput): { readonly id: string } {
  const id = params.id;
  if (typeof id !== 'string' || id.trim() === '') throw new RouteArgsError('missing event id');
  return { id };
}

export const eventDetailRoute = defineRoute<{ readonly id: string }>({
  name: 'eventDetail',
  path: RoutePaths.eventDetail,
  addressKeys: ['id'],
  parseArgs: parseEventDetailArgs,
  guard: (input) => {
    const id = input.params.id;
    return typeof id === 'string' && id.trim() !== '' ? null : RoutePaths.main;
  },
  component: ({ args }: RouteScreenProps<{ readonly id: string }>) =>
    createElement(EventDetailPage, { id: args.id }),
});

/** A map with the event, the standing and its name; the flags and the first tab may be absent. */
export function parseStandingDetailArgs({ params }: RouteArgsInput): StandingDetailArgs {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    standingId: RouteArgs.requiredNonEmptyString(params, 'standingId'),
    standingName: RouteArgs.optionalString(params, 'standingName', ''),
    showJoinedToast: RouteArgs.optionalBool(params, 'showJoinedToast', false),
    initialTab: RouteArgs.optionalInt(params, 'initialTab', 0),
  };
}

export const standingDetailRoute = defineRoute<StandingDetailArgs>({
  name: 'standingDetail',
  path: RoutePaths.standingDetail,
  addressKeys: ['eventId', 'standingId', 'standingName'],
  parseArgs: parseStandingDetailArgs,
  component: ({ args }: RouteScreenProps<StandingDetailArgs>) =>
    createElement(StandingDetailPage, { args }),
});

/** The drill-down takes its argument object whole; nothing else opens it. */
export function parseStandingTeamDrillArgs({ extra }: RouteArgsInput): StandingTeamDrillArgs {
  if (!isStandingTeamDrillArgs(extra))
    throw new RouteArgsError('missing or mistyped team arguments');
  return extra;
}

function StandingTeamDrillScreen({ args }: RouteScreenProps<StandingTeamDrillArgs>) {
  return createElement(StandingTeamDrillPage, { args });
}

export const standingTeamDrillRoute = defineRoute<StandingTeamDrillArgs>({
  name: 'standingTeamDrill',
  path: RoutePaths.standingTeamDrill,
  parseArgs: parseStandingTeamDrillArgs,
  component: StandingTeamDrillScreen,
});

/** One event's pages: the event, a standing, a team. */
export const eventDetailRoutes = [eventDetailRoute, standingDetailRoute, standingTeamDrillRoute];
