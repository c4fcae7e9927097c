import { getIt } from '../../di/injection';
import { type AppPermission, isGrantedStatus } from './app_permission';
import type { CallerScreen } from './caller_screen';
import { BATTERY_OPTIMIZATION_INFO, type PermissionInfo, permissionInfo } from './permission_info';
import type { PermissionPlatform } from './permission_platform';

/** Shows the explanation sheet; resolves when it has closed, by its button or a dismissal. */
export interface PermissionSheetPresenter {
  /** `actionLabelKey`: the button's text; "permission.openSettings" when not given. */
  show(info: PermissionInfo, onAction: () => void, actionLabelKey?: string): Promise<void>;
}

// Lets the sheet's exit finish before the system settings cover the app.
const SETTINGS_DELAY_MS = 300;

/**
 * Asks for a permission once per run; after a refusal in this run, or a refusal for good,
 * explains why the app needs it and leads to the app's page in the system settings.
 */
export class PermissionService {
  // Never persisted: every new run asks the system again.
  private readonly deniedThisRun = new Set<AppPermission>();
  private batteryRequested = false;

  constructor(
    private readonly platform: PermissionPlatform,
    private readonly sheets: PermissionSheetPresenter,
  ) {}

  static get instance(): PermissionService {
    return getIt.get(PermissionService);
  }

  /** True when the permission is granted (or granted in a limited form) at the end. */
  async requestPermissionWithBottomSheet(
    screen: CallerScreen,
    permission: AppPermission,
  ): Promise<boolean> {
    const status = await this.safely(() => this.platform.status(permission));
    if (status !== null && isGrantedStatus(status)) return true;

    if (status !== 'permanentlyDenied' && !this.deniedThisRun.has(permission)) {
      const answer = await this.safely(() => this.platform.request(permission));
      if (answer !== null && isGrantedStatus(answer)) return true;
      this.deniedThisRun.add(permission);
      return false;
    }

    if (!screen.isMounted()) return false;
    await this.showSheet(permissionInfo(permission), permission);
    const after = await this.safely(() => this.platform.status(permission));
    return after !== null && isGrantedStatus(after);
  }

  /** True when the app is exempt from battery optimisation at the end. */
  requestBackgroundRefresh(screen: CallerScreen): Promise<boolean> {
    return this.requestAndroidBatteryOptimization(screen);
  }

  private async requestAndroidBatteryOptimization(screen: CallerScreen): Promise<boolean> {
    const status = await this.safely(() => this.platform.batteryOptimizationStatus());
    if (status === 'granted') return true;

    if (!this.batteryRequested) {
      this.batteryRequested = true;
      const answer = await this.safely(() => this.platform.requestBatteryOptimizationExemption());
      return answer === 'granted';
    }

    if (!screen.isMounted()) return false;
    await this.showSheet(BATTERY_OPTIMIZATION_INFO);
    const after = await this.safely(() => this.platform.batteryOptimizationStatus());
    return after === 'granted';
  }

  private showSheet(info: PermissionInfo, permission?: AppPermission): Promise<void> {
    if (permission !== undefined && this.platform.hasAppSettings === false) {
      // A browser asks only after a click, so the sheet's button is that click.
      let asked: Promise<unknown> = Promise.resolve();
      return this.sheets
        .show(
          info,
          () => {
            asked = this.safely(() => this.platform.request(permission));
          },
          'permission.allow',
        )
        .then(async () => void (await asked));
    }
    return this.sheets.show(info, () => {
      setTimeout(() => {
        void this.safely(() => this.platform.openAppSettings());
      }, SETTINGS_DELAY_MS);
    });
  }

  // Every path ends in true or false: a failing platform call counts as not granted.
  private async safely<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch {
      return null;
    }
  }
}
