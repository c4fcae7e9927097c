import { Platform } from 'react-native';

import { AppAnalytics } from '@/core/analytics/app_analytics';
import { CrashReport } from '@/core/analytics/crash_report';
import { Environment } from '@/core/config/environment';
import type { EnvAssetReader } from '@/core/config/env_asset_reader';
import { configureDependencies } from '@/core/di/configure_dependencies';
import { getIt } from '@/core/di/injection';
import type { PlatformServices } from '@/core/di/platform_services';
import type { ServiceLocator } from '@/core/di/service_locator';
import { applyStartLocale } from '@/core/localization/localization_root';
import { debugPrint } from '@/core/logger/debug_print';
import { silenceConsoleInRelease } from '@/core/logger/release_console';
import { AirbridgeService } from '@/core/services/deeplink/airbridge_service';
import { NotificationService } from '@/core/services/notification/notification_service';
import { ActivitySyncManager } from '@/core/services/sync/activity_sync_manager';
import { sweepShareFiles } from '@/core/services/share/share_files';
import { ActivityTokens } from '@/core/di/modules/activity_tokens';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import { AppStatusBloc } from '@/presentation/features/app_status/blocs/app_status_bloc';
import { AppStatusEvent } from '@/presentation/features/app_status/blocs/app_status_event';
import { RecordMapController } from '@/presentation/features/record/blocs/record_map_controller';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { DeepLinkHandover } from '@/presentation/routes/deep_link_handover';
import { registerAppRoutes } from './app_route_table';
import { installCodeFileLoader } from './code_files';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

export interface StartUpOptions {
  readonly platform: PlatformServices;
  readonly locator?: ServiceLocator;
  readonly envReader?: EnvAssetReader;
}

/**
 * Everything before the first screen, in order. A failure of an awaited step stops start-up;
 * from the crash-report step on it is recorded as fatal before it reaches the caller.
 */
export async function startUp({
  platform,
  locator = getIt,
  envReader,
}: StartUpOptions): Promise<void> {
  const { hosted } = platform;
  silenceConsoleInRelease();
  installCodeFileLoader();
  await hosted.init();
  CrashReport.install(hosted.crashReporter);
  hosted.installFatalErrorHandlers();
  try {
    await Environment.load(envReader);
    debugPrint(`Running in ${Environment.mode.toString()} mode`);
    await configureDependencies(platform, locator);
    registerAppRoutes(locator.get(AppRoutes));

    locator.get(BackgroundGeolocationService);
    // Follows the session from the start, so a restored route is drawn when the screen opens.
    locator.get(RecordMapController);
    await locator.get(NotificationService).init();
    // Not awaited: it creates the network state holder, whose first probe starts at once,
    // and runs its first pass 3 s later.
    locator.get(ActivitySyncManager).init();
    // Share pictures of earlier runs; a story app has long finished reading them.
    void sweepShareFiles(locator.get(ActivityTokens.ShareImagePlatform));
    const airbridge = locator.get(AirbridgeService);
    const handover = locator.get(DeepLinkHandover);
    airbridge.onDeeplink.subscribe((path) => void handover.follow(path));
    airbridge.init();

    if (Environment.isProd) locator.get(AppStatusBloc).add(AppStatusEvent.check());
    AppAnalytics.init(Environment.isProd ? hosted.analyticsProviders() : []);
    await applyStartLocale(locator.get(ShellTokens.AppStorageService).getAppLanguage());
  } catch (error) {
    await hosted.crashReporter
      .recordError(error, error instanceof Error ? error.stack : undefined, true)
      .catch(() => undefined);
    throw error;
  }
}

/** Where the browser or the system opened the app; the router decides what may open. */
export function initialLocation(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return window.location.pathname + window.location.search;
  }
  return null;
}
