import { createElement } from 'react';

import { BlocProvider } from '../../../core/bloc';
import { getIt } from '../../../core/di/injection';
import { Tokens } from '../../../core/di/tokens';
import { ActivityUseCase } from '../../../domain/usecase/activity_use_case';
import { RouteArgs } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { ActivityDetailBloc } from './blocs/activity_detail_bloc';
import { ActivityDetailEvent } from './blocs/activity_detail_event';
import { ActivityDetailPage, type ActivityDetailPageProps } from './views/activity_detail_page';

/** The id as a pushed text, a map's "id" or the query's; an empty one means no activity. */
function activityIdOf(params: RouteArgsInput['params']): string {
  const id = params['id'];
  return typeof id === 'string' ? id.trim() : '';
}

export function parseActivityDetailArgs({ params }: RouteArgsInput): ActivityDetailPageProps {
  return {
    id: RouteArgs.requiredNonEmptyString(params, 'id').trim(),
    onEditSaved: RouteArgs.optionalCallback(params, 'onEditSaved'),
  };
}

/** A new state holder per opening, loading at once; it closes with the page. */
export function createActivityDetailBloc(id: string): ActivityDetailBloc {
  const bloc = new ActivityDetailBloc(
    getIt.get(ActivityUseCase),
    getIt.get(Tokens.AppStorageService),
  );
  bloc.add(ActivityDetailEvent.fetch(id));
  return bloc;
}

/** One activity, opened from the feed, search, notifications and links. */
export const activityDetailRoute = defineRoute<ActivityDetailPageProps>({
  name: 'activityDetail',
  path: RoutePaths.activityDetail,
  parent: 'main',
  guard: ({ params }) => (activityIdOf(params) === '' ? RoutePaths.main : null),
  parseArgs: parseActivityDetailArgs,
  component: ({ args }: RouteScreenProps<ActivityDetailPageProps>) =>
    createElement(
      BlocProvider<ActivityDetailBloc>,
      { create: () => createActivityDetailBloc(args.id) },
      createElement(ActivityDetailPage, args),
    ),
});

export const activityDetailRoutes = [activityDetailRoute];
