import { PUBLIC_ROUTES, RoutePaths, STATUS_ROUTES } from './route_paths';

export type AppStatusKind =
  'initial' | 'loading' | 'normal' | 'maintenance' | 'forceUpdate' | 'optionalUpdate';

/** What the redirect reads at each evaluation. */
export interface RedirectInputs {
  readonly location: string;
  readonly signedIn: boolean;
  readonly seenOnboarding: boolean;
  readonly appStatus: AppStatusKind;
  readonly recordingActive: boolean;
  readonly recordAutoOpened: boolean;
  readonly recordDismissLock: boolean;
}

/** The redirect's answer and the flags it changes on the way. */
export interface RedirectDecision {
  /** The location to go to instead; null lets the navigation proceed. */
  readonly redirectTo: string | null;
  readonly markOnboardingSeen: boolean;
  readonly markRecordAutoOpened: boolean;
}

/** Decides where a navigation lands: first screen, sign-in wall, status screens, record. */
export function computeRedirect(inputs: RedirectInputs): RedirectDecision {
  const { location, signedIn, appStatus, recordingActive } = inputs;
  let seenOnboarding = inputs.seenOnboarding;
  let markOnboardingSeen = false;
  let markRecordAutoOpened = false;
  const decide = (redirectTo: string | null): RedirectDecision => ({
    redirectTo,
    markOnboardingSeen,
    markRecordAutoOpened,
  });

  if (signedIn && !seenOnboarding) {
    markOnboardingSeen = true;
    seenOnboarding = true;
  }
  if (location === RoutePaths.record) markRecordAutoOpened = true;

  if (!recordingActive && location !== RoutePaths.saveActivity) {
    if (appStatus === 'maintenance' && location !== RoutePaths.maintenance) {
      return decide(RoutePaths.maintenance);
    }
    if (appStatus === 'forceUpdate' && location !== RoutePaths.forceUpdate) {
      return decide(RoutePaths.forceUpdate);
    }
  }

  const isStatusRoute = STATUS_ROUTES.has(location);
  const isPublic = PUBLIC_ROUTES.has(location);

  if (
    isStatusRoute &&
    appStatus !== 'maintenance' &&
    appStatus !== 'forceUpdate' &&
    appStatus !== 'loading'
  ) {
    return decide(signedIn ? RoutePaths.main : RoutePaths.login);
  }
  if (signedIn && isPublic && !isStatusRoute && location !== RoutePaths.htmlView) {
    return decide(RoutePaths.main);
  }
  if (!signedIn && !isPublic) return decide(RoutePaths.login);
  if (!signedIn && !seenOnboarding && location !== RoutePaths.onboarding && !isStatusRoute) {
    return decide(RoutePaths.onboarding);
  }
  if (!signedIn && seenOnboarding && location === RoutePaths.onboarding) {
    return decide(RoutePaths.login);
  }
  if (
    signedIn &&
    location === RoutePaths.main &&
    !inputs.recordDismissLock &&
    !inputs.recordAutoOpened &&
    !markRecordAutoOpened
  ) {
    markRecordAutoOpened = true;
    if (recordingActive) return decide(RoutePaths.record);
  }
  return decide(null);
}

const REDIRECT_LIMIT = 5;

/**
 * Follows redirects from `location` until one proceeds, at most `REDIRECT_LIMIT` in a row.
 * `evaluate` sees each candidate location in turn and may apply the decision's flags.
 */
export function resolveLocation(
  location: string,
  evaluate: (location: string) => RedirectDecision,
): string {
  let current = location;
  for (let i = 0; i < REDIRECT_LIMIT; i += 1) {
    const { redirectTo } = evaluate(current);
    if (redirectTo === null || redirectTo === current) return current;
    current = redirectTo;
  }
  return current;
}
