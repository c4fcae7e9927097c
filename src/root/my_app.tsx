/*
 * Resolves the long-lived services from the locator, starts the signed-in user's background
 * fetches, and connects system events to a RootLifecycle under one provider tree. Foreground
 * returns and links come in through AppState and Linking; the lifecycle decides whether to open
 * the record screen through the same AppRoutes object the router view draws. The service bundle
 * keeps its identity across renders, so both effects run on mount and not on every render.
 */
import { RecordScreenPresence } from '@/presentation/features/record/views/record_view/record_screen_presence';
import React, { useEffect, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { BlocProvider } from '@/core/bloc/bloc_provider';
import { getIt } from '@/core/di/injection';
import { DependencyProvider } from '@/core/di/use_dependency';
import type { ServiceLocator } from '@/core/di/service_locator';
import { LocalizationRoot } from '@/core/localization/localization_root';
import { KeyboardProvider } from '@/core/services/keyboard/keyboard_provider';
import { NotificationService } from '@/core/services/notification/notification_service';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { AppStatusBloc } from '@/presentation/features/app_status/blocs/app_status_bloc';
import { AppStatusEvent } from '@/presentation/features/app_status/blocs/app_status_event';
import { AuthBloc } from '@/presentation/features/auth/blocs/auth_bloc';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppRouterView } from '@/presentation/routes/app_router_view';
import type { ScreenViewObserver } from '@/presentation/routes/screen_view_observer';
import { AppRoutes } from '@/presentation/routes/app_routes';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppFonts } from '@/shared/styles/app_fonts';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { FeedbackHost } from '@/shared/widgets/feedback_host/feedback_host';
import { NetworkAwareScaffold } from '@/shared/widgets/scaffold/network_aware_scaffold';
import { NotificationBannerHost } from '@/shared/widgets/scaffold/notification_banner_host';
import { RootLifecycle } from './root_lifecycle';
import { SplashOverlay } from './splash_overlay';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

interface MyAppProps {
  readonly initialLocation: string | null;
  /**
   * Without one the app-wide getIt is used; another locator runs the same tree on other services.
   */
  readonly locator?: ServiceLocator;
  readonly screenViews?: ScreenViewObserver;
}

/**
 * The lookups sit in a lazy state initialiser, so later renders reuse the first bundle and the
 * RootLifecycle keeps its pending link. A different locator passed in later is not read here. The
 * services must be registered before MyApp renders.
 */
function useRootServices(locator: ServiceLocator) {
  const [services] = useState(() => {
    const routes = locator.get(AppRoutes);
    const appStatus = locator.get(AppStatusBloc);
    const notifications = locator.get(NotificationService);
    // These are closures, not values: each reads the state at the moment the lifecycle asks, so a
    // record screen opened or a lock set after this point still counts.
    const lifecycle = new RootLifecycle({
      checkNotificationPermission: () => notifications.checkPermissionAndLog(),
      checkAppStatus: () => appStatus.add(AppStatusEvent.check()),
      isRecordScreenOpen: () => RecordScreenPresence.isOpen,
      isRecordDismissLocked: () => routes.recordDismissLock,
      openRecordScreen: () => void routes.push(RoutePaths.record),
      // Only 'active' counts as in front. While iOS reports 'inactive', a record link is kept for
      // the next return just as in the background.
      isResumed: () => AppState.currentState === 'active',
    });
    return {
      routes,
      appStatus,
      notifications,
      lifecycle,
      auth: locator.get(AuthBloc),
      myProfile: locator.get(MyProfileBloc),
      gpsConsent: locator.get(GpsConsentUseCase),
      network: locator.get(NetworkBloc),
      storage: locator.get(ShellTokens.AppStorageService),
    };
  });
  return services;
}

/** The root view: app-wide state holders, theme, keyboard handling, router and splash. */
export function MyApp({
  initialLocation,
  locator = getIt,
  screenViews,
}: MyAppProps): React.ReactElement {
  const services = useRootServices(locator);
  const fonts = useAppFonts();

  // Sign-in is looked up on mount alone, because services never changes; signing in later does not
  // start these fetches from here.
  useEffect(() => {
    // The signed-in user's background fetches; each reports its own failures.
    if (!services.storage.isSignedIn()) return;
    // None of the four calls waits for another, so a slow one does not hold back the rest.
    services.myProfile.add(MyProfileEvent.fetchProfile());
    void services.gpsConsent.prefetch();
    void services.notifications.fetchUnreadCount();
    void services.notifications.configAndRegisterToken();
  }, [services]);

  // The foreground listener is in place before the start link is asked for: if that link arrives
  // while the app is not yet active, the next 'active' change opens the record screen.
  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') services.lifecycle.onResumed();
    });
    const links = Linking.addEventListener('url', ({ url }) => {
      // The returned boolean is not used: for any other link the call gives false and changes
      // nothing.
      services.lifecycle.onRouteInformation(url);
    });
    // A record link that started the app is the root view's as well.
    void Linking.getInitialURL().then(
      (url) => {
        if (url) services.lifecycle.onRouteInformation(url);
      },
      () => undefined,
    );
    // Without the removals a remount would leave two listeners, and one return to the foreground
    // would run the checks twice.
    return () => {
      appState.remove();
      links.remove();
    };
  }, [services]);

  // Later siblings are drawn over earlier ones, so SplashOverlay comes last to cover the page and
  // both hosts.
  return (
    <DependencyProvider locator={locator}>
      <SafeAreaProvider>
        <LocalizationRoot>
          <AppThemeProvider fontsLoaded={fonts.loaded}>
            <BlocProvider bloc={services.auth}>
              <BlocProvider bloc={services.network}>
                <BlocProvider bloc={services.appStatus}>
                  <BlocProvider bloc={services.myProfile}>
                    <AppNavigatorContext.Provider value={services.routes}>
                      <KeyboardProvider>
                        <View style={styles.fill}>
                          <NetworkAwareScaffold
                            builder={() => (
                              <AppRouterView
                                routes={services.routes}
                                initialLocation={initialLocation}
                                screenViews={screenViews}
                              />
                            )}
                          />
                          <FeedbackHost />
                          <NotificationBannerHost />
                          <SplashOverlay />
                        </View>
                      </KeyboardProvider>
                    </AppNavigatorContext.Provider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </AppThemeProvider>
        </LocalizationRoot>
      </SafeAreaProvider>
    </DependencyProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
