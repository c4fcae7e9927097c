/*
 * Defines the three routes below a standing and turns untyped navigation input into the typed
 * arguments of their screens. The detail and activities parsers read the merged params field by
 * field, with defaults for what may be absent, while the team parser accepts a whole object from
 * extra. A required argument that is missing stops the parse with an error, so a screen is not
 * built on half its ids.
 */
import { createElement } from 'react';

import {
  isStandingTeamDrillArgs,
  type StandingTeamDrillArgs,
} from '@/domain/entity/event/standing_team_drill_args';
import { SportType } from '@/shared/constants/sport_type';

import { RouteArgs, RouteArgsError } from '../../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../../routes/route_definition';
import { RoutePaths } from '../../../routes/route_paths';
import { eventDetailAddress } from '../shared/routes/event_page_address';
import {
  EventStandingActivitiesView,
  StandingDetailPage,
  StandingTeamDrillPage,
} from '../event_screens';
import type { EventStandingActivitiesViewProps } from './views/event_standing_activities_view';
import type { StandingDetailArgs } from './views/standing_detail_view';

/** A map with the event, the standing and its name; the flags and the first tab may be absent. */
export function parseStandingDetailArgs({ params }: RouteArgsInput): StandingDetailArgs {
  // The two ids must be present and not empty, whereas an absent name becomes an empty string.
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    standingId: RouteArgs.requiredNonEmptyString(params, 'standingId'),
    standingName: RouteArgs.optionalString(params, 'standingName', ''),
    showJoinedToast: RouteArgs.optionalBool(params, 'showJoinedToast', false),
    initialTab: RouteArgs.optionalInt(params, 'initialTab', 0),
  };
}

const standingDetailRoute = defineRoute<StandingDetailArgs>({
  name: 'standingDetail',
  path: RoutePaths.standingDetail,
  // The toast flag and the first tab are left out, so arguments parsed back from these three
  // values get false and 0.
  address: ({ eventId, standingId, standingName }) => ({ eventId, standingId, standingName }),
  below: ({ eventId }) => eventDetailAddress(eventId),
  parseArgs: parseStandingDetailArgs,
  component: ({ args }: RouteScreenProps<StandingDetailArgs>) =>
    createElement(StandingDetailPage, { args }),
});

/** The drill-down takes its argument object whole; nothing else opens it. */
function parseStandingTeamDrillArgs({ extra }: RouteArgsInput): StandingTeamDrillArgs {
  // Only extra is looked at, so query parameters cannot stand in for the object. After the guard,
  // extra is returned as it is, with no defaults filled in.
  if (!isStandingTeamDrillArgs(extra))
    throw new RouteArgsError('missing or mistyped team arguments');
  return extra;
}

function StandingTeamDrillScreen({ args }: RouteScreenProps<StandingTeamDrillArgs>) {
  return createElement(StandingTeamDrillPage, { args });
}

const standingTeamDrillRoute = defineRoute<StandingTeamDrillArgs>({
  name: 'standingTeamDrill',
  path: RoutePaths.standingTeamDrill,
  parseArgs: parseStandingTeamDrillArgs,
  component: StandingTeamDrillScreen,
});

/**
 * An empty array passes, since every() holds for no elements. The elements must be SportType
 * instances, so a list of plain strings, such as one read from an address, does not.
 */
const isSportList = (value: unknown): value is readonly SportType[] =>
  Array.isArray(value) && value.every((sport) => sport instanceof SportType);

function parseStandingActivitiesArgs({ params }: RouteArgsInput): EventStandingActivitiesViewProps {
  // Three outcomes are kept apart: true, false and null for not given. Anything but a real boolean
  // counts as not given, so the text "true" also becomes null.
  const completed = params['isCompleted'];
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    eventName: RouteArgs.optionalString(params, 'eventName', null),
    standingId: RouteArgs.requiredNonEmptyString(params, 'standingId'),
    standingName: RouteArgs.optionalString(params, 'standingName', ''),
    sports: RouteArgs.optional(params, 'sports', isSportList) ?? [],
    isCompleted: typeof completed === 'boolean' ? completed : null,
  };
}

const eventStandingActivitiesRoute = defineRoute<EventStandingActivitiesViewProps>({
  name: 'eventStandingActivities',
  path: RoutePaths.eventStandingActivities,
  parseArgs: parseStandingActivitiesArgs,
  // This view takes its arguments as separate props, so they are spread, while the other two pages
  // receive one args object.
  component: ({ args }) => createElement(EventStandingActivitiesView, args),
});

/** A standing's pages: the standing, a team, the standing's activities. */
export const eventStandingRoutes = [
  standingDetailRoute,
  standingTeamDrillRoute,
  eventStandingActivitiesRoute,
];
