/*
 * Defines the route that opens the share composer for one activity. The parser turns the pushed
 * extra into typed arguments, and the route's screen uses their activity twice: its id goes to a
 * new map bloc, and the entity itself goes to the composer drawn inside that bloc's provider.
 */
import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { MapShareBloc } from './blocs/map_share_bloc';
import { ShareActivityScreen } from './share_activity_screens';

export interface ShareActivityArgs {
  readonly activity: ActivityFeedEntity;
}

/** The activity to share, pushed as it is; anything else is no share screen. */
export function parseShareActivityArgs({ extra }: RouteArgsInput): ShareActivityArgs {
  // An instance check, so a plain object with the same fields is refused, and so is a missing
  // extra, as when the page is opened by its address.
  if (!(extra instanceof ActivityFeedEntity)) {
    throw new RouteArgsError('missing or mistyped argument "activity"');
  }
  return { activity: extra };
}

function ShareActivityRouteScreen({ args }: RouteScreenProps<ShareActivityArgs>) {
  const activities = useDependency(ActivityUseCase);
  // A .ts file cannot hold JSX, hence createElement. The type argument on BlocProvider matters to
  // the type checker alone; at run time it is the same component.
  return createElement(
    BlocProvider<MapShareBloc>,
    { create: () => new MapShareBloc(args.activity.activityId, activities) },
    createElement(ShareActivityScreen, { activity: args.activity }),
  );
}

/** The share composer of one activity, with its own map-share state holder. */
const shareActivityRoute = defineRoute<ShareActivityArgs>({
  name: 'shareActivity',
  path: RoutePaths.shareActivity,
  parseArgs: parseShareActivityArgs,
  component: ShareActivityRouteScreen,
});

export const shareActivityRoutes = [shareActivityRoute];
