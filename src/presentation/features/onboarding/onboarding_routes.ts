/*
 * Registers the onboarding page as a route without arguments and gives its view the storage it
 * writes to.
 */
import { createElement } from 'react';

import { useDependency } from '@/core/di/use_dependency';
import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { OnboardingView } from './views/onboarding_view';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

/**
 * A component of its own, because useDependency is a hook and must run during a render.
 */
function OnboardingRouteScreen() {
  const storage = useDependency(ShellTokens.OnboardingStorage);
  return createElement(OnboardingView, { storage });
}

const onboardingRoute = defineRoute({
  name: 'onboarding',
  path: RoutePaths.onboarding,
  parseArgs: noArgs,
  component: OnboardingRouteScreen,
});

export const onboardingRoutes = [onboardingRoute];
