/*
 * Asks for what a recording needs, each ask answering whether the caller may go on; location and
 * consent answer yes without any prompt when already given.
 */
import type { CallerScreen } from '@/core/services/permission/caller_screen';
import type { RecordViewDeps } from '@/presentation/features/record/views/record_view/record_view_deps';

type AskDeps = Pick<
  RecordViewDeps,
  'locationPermission' | 'permissions' | 'gpsConsent' | 'showGpsConsent' | 'navigator'
>;

// Each ask stops, answering no, once the screen that asks is gone.

export async function askLocationPermission(deps: AskDeps, screen: CallerScreen): Promise<boolean> {
  if (await deps.locationPermission.isGranted()) return true;
  // Checked after the await, since the screen may have closed while the grant was being read.
  if (!screen.isMounted()) return false;
  return deps.permissions.requestPermissionWithBottomSheet(screen, 'location');
}

export async function askBackgroundPermission(
  deps: AskDeps,
  screen: CallerScreen,
): Promise<boolean> {
  if (!screen.isMounted()) return false;
  return deps.permissions.requestBackgroundRefresh(screen);
}

export async function askGpsConsent(deps: AskDeps, screen: CallerScreen): Promise<boolean> {
  if (deps.gpsConsent.isConsented()) return true;
  if (!screen.isMounted()) return false;
  // A dismissed sheet stores nothing, so the next ask shows it again.
  if (!(await deps.showGpsConsent(deps.navigator))) return false;
  // Given offline, the consent counts at once and is sent later.
  if (!(await deps.gpsConsent.accept())) deps.gpsConsent.acceptOffline();
  // Reached whether or not the server took the consent.
  return true;
}
