import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import {
  PendingActivityListBloc,
  type PendingActivitySource,
} from './views/list_activity/blocs/pending_activity_list_bloc';
import { PendingActivityListEvent } from './views/list_activity/blocs/pending_activity_list_event';
import { PendingActivityListView } from './views/list_activity/pending_activity_list_view';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';

/** A new state holder per opening, watching from the start; it closes with the page. */
export function createPendingActivityListBloc(
  source: PendingActivitySource,
): PendingActivityListBloc {
  const bloc = new PendingActivityListBloc(source);
  bloc.add(PendingActivityListEvent.started());
  return bloc;
}

function PendingActivityListScreen() {
  const source = useDependency(SyncHealthTokens.PendingActivitySource);
  return createElement(
    BlocProvider<PendingActivityListBloc>,
    { create: () => createPendingActivityListBloc(source) },
    createElement(PendingActivityListView),
  );
}

/** The recordings still waiting for upload, opened from the feed's banner. */
export const pendingActivityListRoute = defineRoute({
  name: 'pendingActivityList',
  path: RoutePaths.pendingActivityList,
  parseArgs: noArgs,
  component: PendingActivityListScreen,
});

export const pendingActivityListRoutes = [pendingActivityListRoute];
