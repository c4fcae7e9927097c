import { createElement } from 'react';

import { useDependency } from '@/core/di/use_dependency';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { StoreUpdateBloc } from '@/presentation/features/app_status';
import { MainPage } from './views/main_page';

/** The main page with the app-wide store check and recording service of the locator. */
function MainRouteScreen() {
  const storeUpdateBloc = useDependency(StoreUpdateBloc);
  const recordingSession = useDependency(BackgroundGeolocationService);
  return createElement(MainPage, { storeUpdateBloc, recordingSession });
}

const mainRoute = defineRoute({
  name: 'main',
  path: RoutePaths.main,
  parseArgs: noArgs,
  component: MainRouteScreen,
});

export const mainRoutes = [mainRoute];
