import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { RouteArgs } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { isPlainMap } from '../../routes/route_location';
import { RoutePaths } from '../../routes/route_paths';
import { SaveActivityBloc } from './blocs/save_activity_bloc';
import type { SaveActivityViewProps } from './views/save_activity_view';
import { SaveActivityView } from './save_activity_screens';
import { SaveActivityViewMode } from './views/save_activity_view_mode';
import { SAVED_KEY } from './views/save_activity_address';

const isActivity = (value: unknown): value is ActivityDetailEntity =>
  value instanceof ActivityDetailEntity;

/**
 * Nothing for a new recording; the activity to edit alone; or a map with "data",
 * "onDeleteConfirmed" and "onEditSaved". An activity makes it the edit mode.
 */
export function parseSaveActivityArgs({ extra, params }: RouteArgsInput): SaveActivityViewProps {
  if (isActivity(extra)) {
    return {
      mode: SaveActivityViewMode.editView,
      data: extra,
      onDeleteConfirmed: null,
      onEditSaved: null,
    };
  }
  const map = isPlainMap(extra) ? params : {};
  const data = RouteArgs.optional(map, 'data', isActivity);
  return {
    mode: data ? SaveActivityViewMode.editView : SaveActivityViewMode.saveView,
    data,
    onDeleteConfirmed: RouteArgs.optionalCallback(map, 'onDeleteConfirmed'),
    onEditSaved: RouteArgs.optionalCallback(map, 'onEditSaved'),
  };
}

function SaveActivityScreen({ args }: RouteScreenProps<SaveActivityViewProps>) {
  const makeSaveActivityBloc = useDependency(makerOf(SaveActivityBloc));
  return createElement(
    BlocProvider<SaveActivityBloc>,
    { create: makeSaveActivityBloc },
    createElement(SaveActivityView, args),
  );
}

/** The save screen of a finished recording and the edit screen of an activity. */
const saveActivityRoute = defineRoute<SaveActivityViewProps>({
  name: 'saveActivity',
  path: RoutePaths.saveActivity,
  parseArgs: parseSaveActivityArgs,
  // A reload during the tick after the save opens the feed the save goes to.
  reloadsAs: (query) =>
    query[SAVED_KEY] === 'true' ? [RoutePaths.main, RoutePaths.listActivity] : null,
  component: SaveActivityScreen,
});

export const saveActivityRoutes = [saveActivityRoute];
