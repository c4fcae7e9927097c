import { createElement, type ComponentType } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';

import { defineRoute, noArgs } from '../../routes/route_definition';
import { type RouteName, RoutePaths } from '../../routes/route_paths';
import { ListActivityBloc } from './blocs/list_activity_bloc';
import { ListActivityEvent } from './blocs/list_activity_event';
import { ListActivityView, SearchActivityView } from './activity_feed_screens';

/** A new list per opening, asking for its first page at once; it closes with the page. */
function createListActivityBloc(makeBloc: () => ListActivityBloc): ListActivityBloc {
  const bloc = makeBloc();
  bloc.add(ListActivityEvent.fetched());
  return bloc;
}

function ListPageScreen({ view }: { readonly view: ComponentType }) {
  const makeBloc = useDependency(makerOf(ListActivityBloc));
  return createElement(
    BlocProvider<ListActivityBloc>,
    { create: () => createListActivityBloc(makeBloc) },
    createElement(view),
  );
}

const listPage = (name: 'listActivity' | ('searchActivity' & RouteName), view: ComponentType) =>
  defineRoute({
    name,
    path: RoutePaths[name],
    parseArgs: noArgs,
    component: () => createElement(ListPageScreen, { view }),
  });

/** The feed of the user's activities, and its search with filters, each on its own list. */
export const activityFeedRoutes = [
  listPage('listActivity', ListActivityView),
  listPage('searchActivity', SearchActivityView),
];
