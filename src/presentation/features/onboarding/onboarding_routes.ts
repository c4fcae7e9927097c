import { createElement, useState } from 'react';

import { getIt } from '../../../core/di/injection';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { ONBOARDING_STORAGE } from './onboarding_storage';
import { OnboardingView } from './views/onboarding_view';

function OnboardingRouteScreen() {
  const [storage] = useState(() => getIt.get(ONBOARDING_STORAGE));
  return createElement(OnboardingView, { storage });
}

export const onboardingRoute = defineRoute({
  name: 'onboarding',
  path: RoutePaths.onboarding,
  parseArgs: noArgs,
  component: OnboardingRouteScreen,
});

export const onboardingRoutes = [onboardingRoute];
