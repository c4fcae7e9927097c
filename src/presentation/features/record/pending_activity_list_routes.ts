/*
 * Defines the route that opens the list of recordings waiting for upload, and ties the list's
 * state holder to the life of the page. The screen takes a maker from the service locator instead
 * of a finished bloc; BlocProvider calls it through `create`, and the view below then finds the
 * bloc with useBloc.
 */
import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { PendingActivityListBloc } from './views/list_activity/blocs/pending_activity_list_bloc';
import { PendingActivityListEvent } from './views/list_activity/blocs/pending_activity_list_event';
import { PendingActivityListView } from './views/list_activity/pending_activity_list_view';

/** A new state holder per opening, watching from the start; it closes with the page. */
function createPendingActivityListBloc(
  makeBloc: () => PendingActivityListBloc,
): PendingActivityListBloc {
  const bloc = makeBloc();
  // The view never sends this event itself; without it the watch would not be subscribed and the
  // list would stay empty.
  bloc.add(PendingActivityListEvent.started());
  return bloc;
}

function PendingActivityListScreen() {
  const makeBloc = useDependency(makerOf(PendingActivityListBloc));
  return createElement(
    BlocProvider<PendingActivityListBloc>,
    { create: () => createPendingActivityListBloc(makeBloc) },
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
