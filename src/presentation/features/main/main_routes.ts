import { createElement } from 'react';

import { useDependency } from '@/core/di/use_dependency';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { StoreUpdateBloc } from '@/presentation/features/app_status';
import { MainPage, PROFILE_TAB } from './views/main_page';

/** The main page with the app-wide store check and recording service of the locator. */
function MainRouteScreen({ args }: RouteScreenProps<MainArgs>) {
  const storeUpdateBloc = useDependency(StoreUpdateBloc);
  const recordingSession = useDependency(BackgroundGeolocationService);
  return createElement(MainPage, {
    storeUpdateBloc,
    recordingSession,
    initialTab: args.profileTab ? 1 : 0,
  });
}

interface MainArgs {
  readonly profileTab: boolean;
}

/** The events tab unless the address names the profile tab; any other value is ignored. */
function parseMainArgs({ query }: RouteArgsInput): MainArgs {
  return { profileTab: query['tab'] === PROFILE_TAB };
}

const mainRoute = defineRoute<MainArgs>({
  name: 'main',
  path: RoutePaths.main,
  parseArgs: parseMainArgs,
  address: ({ profileTab }) => ({ tab: profileTab ? PROFILE_TAB : null }),
  component: MainRouteScreen,
});

export const mainRoutes = [mainRoute];
