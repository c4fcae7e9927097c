import { createElement } from 'react';

import {
  isStandingTeamDrillArgs,
  type StandingTeamDrillArgs,
} from '@/domain/entity/event/standing_team_drill_args';

import { RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { StandingTeamDrillPage } from './views/standing_team_drill_view';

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
export const eventDetailRoutes = [standingTeamDrillRoute];
