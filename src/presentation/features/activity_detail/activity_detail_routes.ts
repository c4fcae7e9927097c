import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { RouteArgs } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { ActivityDetailBloc } from './blocs/activity_detail_bloc';
import { ActivityDetailEvent } from './blocs/activity_detail_event';
import type { ActivityDetailPageProps } from './views/activity_detail_page';
import { ActivityDetailPage } from './activity_detail_screens';

/** The id as a pushed text, a map's "id" or the query's; an empty one means no activity. */
function activityIdOf(params: RouteArgsInput['params']): string {
  const id = params['id'];
  return typeof id === 'string' ? id.trim() : '';
}

function parseActivityDetailArgs({ params }: RouteArgsInput): ActivityDetailPageProps {
  return {
    id: RouteArgs.requiredNonEmptyString(params, 'id').trim(),
    onEditSaved: RouteArgs.optionalCallback(params, 'onEditSaved'),
  };
}

/** A new state holder per opening, loading at once; it closes with the page. */
function createActivityDetailBloc(
  makeBloc: () => ActivityDetailBloc,
  id: string,
): ActivityDetailBloc {
  const bloc = makeBloc();
  bloc.add(ActivityDetailEvent.fetch(id));
  return bloc;
}

function ActivityDetailScreen({ args }: RouteScreenProps<ActivityDetailPageProps>) {
  const makeBloc = useDependency(makerOf(ActivityDetailBloc));
  return createElement(
    BlocProvider<ActivityDetailBloc>,
    { create: () => createActivityDetailBloc(makeBloc, args.id) },
    createElement(ActivityDetailPage, args),
  );
}

/** One activity, opened from the feed, search, notifications and links. */
export const activityDetailRoute = defineRoute<ActivityDetailPageProps>({
  name: 'activityDetail',
  path: RoutePaths.activityDetail,
  address: (args) => ({ id: args.id }),
  parent: 'main',
  guard: ({ params }) => (activityIdOf(params) === '' ? RoutePaths.main : null),
  parseArgs: parseActivityDetailArgs,
  component: ActivityDetailScreen,
});

export const activityDetailRoutes = [activityDetailRoute];
