/*
 * Draws the recording screen as a full-size map with controls layered over it, and forwards taps,
 * map touches and the system back to one `RecordViewMixin` that holds the screen's state. Hooks
 * resolve the app's services, `appDeps` joins them with the navigator, and the mixin receives the
 * result once. From then on the mixin's version counter triggers redraws, and the JSX reads
 * current values from its getters. One effect ties the mixin and the screen presence to the
 * mounted screen; the effect after it prepares the session and checks permissions. Measured panel
 * and action bar heights place the floating map buttons.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/shared/navigation/system_back';

import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { i18n } from '@/core/localization/i18n';
import { PermissionService } from '@/core/services/permission/permission_service';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import { ReactNativeAppLifecycle } from '@/core/services/recording/react_native_app_lifecycle';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { KoviraLiveActivity } from '@/plugins/kovira_live_activity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { showGpsConsentBottomSheet } from '@/shared/widgets/gps_consent/show_gps_consent_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { type AppNavigator, useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppRoutes } from '../../../../routes/app_routes';
import { RecordMapController } from '../../blocs/record_map_controller';
import { RecordActionBar } from '../../widgets/record_action_bar';
import { RecordBottomPanel } from '../../widgets/record_bottom_panel';
import { RecordButton } from '../../widgets/record_button';
import { RecordExpandedView } from '../../widgets/record_expanded_view';
import { RecordMap } from '../../widgets/record_map';
import { RecordStatsSwitch } from '../../widgets/record_stats_switch';
import { createCompassSource } from './compass/create_compass_source';
import { createLocationPermissionReader } from './location_permission_reader';
import { DEFAULT_MAP_TARGET, RecordViewMixin } from './record_view_mixin';
import type { RecordViewDeps } from '@/presentation/features/record/views/record_view/record_view_deps';
import { RecordScreenPresence } from './record_screen_presence';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

const FADE_MS = 300;
/**
 * The web has no native animation module, so the fade runs in JavaScript there; elsewhere opacity
 * is a property the native driver can animate.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The app's own services; nothing is looked up for the ones a test hands in. */
function useAppServices(given: RecordViewDeps | undefined) {
  // Each hook is called on every render whether or not `given` is set, which keeps the hook order
  // fixed. `appRoutes` has no override because it is only a maker here; `appDeps` is what calls
  // it.
  return {
    service: useDependency<RecordViewDeps['service']>(BackgroundGeolocationService, given?.service),
    mapController: useDependency<RecordViewDeps['mapController']>(
      RecordMapController,
      given?.mapController,
    ),
    storage: useDependency<RecordViewDeps['storage']>(
      ShellTokens.AppStorageService,
      given?.storage,
    ),
    permissions: useDependency<RecordViewDeps['permissions']>(
      PermissionService,
      given?.permissions,
    ),
    gpsConsent: useDependency<RecordViewDeps['gpsConsent']>(GpsConsentUseCase, given?.gpsConsent),
    liveActivity: useDependency<RecordViewDeps['liveActivity']>(
      KoviraLiveActivity,
      given?.liveActivity,
    ),
    appRoutes: useDependency(makerOf(AppRoutes)),
  };
}

/**
 * Runs from the state initializer of `RecordViewScreen`, and only when no `deps` were passed. It
 * builds a new compass source and lifecycle on each call, so it must not move into the render
 * path. `appRoutes` is taken out so that the rest spreads directly into `RecordViewDeps`.
 */
function appDeps(
  { appRoutes, ...services }: ReturnType<typeof useAppServices>,
  navigator: AppNavigator,
): RecordViewDeps {
  const routes = appRoutes();
  return {
    ...services,
    locationPermission: createLocationPermissionReader(),
    showGpsConsent: showGpsConsentBottomSheet,
    compass: createCompassSource(),
    lifecycle: new ReactNativeAppLifecycle(),
    routes: {
      dismissRecordWithLock: () => routes.dismissRecordWithLock(),
      // Compares the registered path string exactly, and reads the route list at call time rather
      // than when the dependencies are built.
      hasRoute: (path) => routes.routes.some((definition) => definition.path === path),
    },
    navigator,
    showError: AppToast.showError,
    // Drops the region, so "en-US" gives "en"; read on each call, so a language change is picked
    // up.
    languageCode: () => i18n.language.split('-')[0] ?? 'vi',
  };
}

/** Fades a control out over 300 ms while it is not offered; it then takes no taps. */
function Fading({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style: object;
  children: ReactNode;
}) {
  // Starts at the value matching the first `visible`, so a control that is offered from the
  // beginning does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver,
    });
    animation.start();
    // If `visible` flips midway, the old fade stops and the next one starts from the opacity
    // reached: a control stopped at 0.4 goes from there to 1, again over the full duration.
    return () => animation.stop();
  }, [visible, opacity]);
  // With `box-none` the children take taps while the gaps between them let touches through to the
  // map. `none` applies at once, before the fade has finished, and the children stay mounted
  // throughout.
  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={[style, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}

interface RecordViewProps {
  /** Replaces the app's services (tests); read once, when the screen is created. */
  readonly deps?: RecordViewDeps;
}

/**
 * The screen on which a recording is made. It owns no recording: the session outlives it,
 * and leaving the screen leaves a recording running behind the main page.
 */
function RecordViewScreen({ deps }: RecordViewProps) {
  const navigator = useAppNavigator();
  const services = useAppServices(deps);
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  // The initializer runs only on the first render, so one mixin lives as long as the screen, and
  // later values of `deps`, `services` or `navigator` are ignored. A given `deps` is used whole,
  // without `appDeps`.
  const [mixin] = useState(() => new RecordViewMixin(deps ?? appDeps(services, navigator)));
  // The mixin is changed in place, so its identity cannot signal an update; the snapshot is a
  // number that each redraw raises, for example from 4 to 5. Compass readings go through `heading`
  // and leave it alone.
  useSyncExternalStore(mixin.subscribe, mixin.getVersion, mixin.getVersion);
  // Both heights are 0 until layout reports them. With a scale of 1, a bar of 90 and a panel of
  // 200 put the map buttons 90 + 200 + 12 = 302 above the bottom edge.
  const [actionBarHeight, setActionBarHeight] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);

  useEffect(() => {
    const leave = RecordScreenPresence.enter();
    mixin.attach();
    return () => {
      leave();
      // Unsubscribes the streams and stops mere position watching. The live activity ends too,
      // unless a recording is running or paused.
      mixin.dispose();
    };
  }, [mixin]);

  useEffect(() => {
    // Declared after the attaching effect, so the streams are already subscribed when the
    // session's `init` runs. If the screen closes during `init`, the permission checks are
    // skipped.
    void mixin.afterFirstFrame();
  }, [mixin]);

  // Differs from the close button: during a running or paused recording, back goes straight to the
  // main page, while the button leaves through the dismiss lock in every state.
  useSystemBack(() => {
    mixin.onSystemBack();
    return true;
  });

  const expanded = mixin.isExpanded;
  // The state prepared for display, which the mixin derives from the session's own state.
  const trackingState = mixin.trackingState;
  // Null while no position is known, and the map then opens at `DEFAULT_MAP_TARGET`. Whether the
  // marker shows depends separately on the location permission.
  const marker = mixin.markerPosition;
  // Later siblings lie on top: map, map buttons, stats with action bar, close button. The
  // full-size stats layer uses `box-none`, without which it would swallow the map's touches.
  return (
    <View
      testID="record-view"
      style={[styles.screen, { backgroundColor: colors.background.primary }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <RecordMap
          initialTarget={marker ?? DEFAULT_MAP_TARGET}
          markerPosition={marker}
          showMarker={mixin.locationGranted}
          heading={mixin.heading}
          segments={mixin.segments}
          liveTip={mixin.liveTip}
          mapType={mixin.mapType}
          onMapCreated={(camera) => mixin.onMapCreated(camera)}
          onPointerDown={() => mixin.onPointerDown()}
          onPointerUp={() => mixin.onPointerUp()}
        />
      </View>
      <Fading
        visible={!expanded}
        style={{
          position: 'absolute',
          right: units.w(16),
          bottom: actionBarHeight + panelHeight + units.h(12),
          gap: units.h(12),
        }}
      >
        <RecordButton
          testID="record-layers-button"
          icon="layers-outline"
          onTap={() => mixin.onToggleMapType()}
        />
        <RecordButton
          testID="record-my-location-button"
          icon="locate"
          onTap={() => mixin.onMyLocation()}
        />
      </Fading>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <RecordStatsSwitch
          expanded={expanded}
          panel={
            <View onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}>
              <RecordBottomPanel
                gpsQuality={mixin.gpsQuality}
                distanceText={mixin.distanceText}
                timeText={mixin.timeText}
                paceText={mixin.paceText}
                trackingState={trackingState}
                sport={mixin.selectedSport}
                showGpsStatus={mixin.locationGranted}
                onExpand={() => mixin.setExpanded(true)}
              />
            </View>
          }
          expandedView={
            <RecordExpandedView
              distanceText={mixin.distanceText}
              timeText={mixin.timeText}
              paceText={mixin.paceText}
              cadenceText={mixin.cadenceText}
              trackingState={trackingState}
              sport={mixin.selectedSport}
              onCollapse={() => mixin.setExpanded(false)}
            />
          }
        />
        <View
          onLayout={(event) => setActionBarHeight(event.nativeEvent.layout.height)}
          style={[
            { backgroundColor: colors.background.primary },
            expanded
              ? null
              : {
                  borderTopLeftRadius: units.r(20),
                  borderTopRightRadius: units.r(20),
                  boxShadow: '0px -4px 12px rgba(0, 0, 0, 0.08)',
                },
          ]}
        >
          <RecordActionBar
            trackingState={trackingState}
            sport={mixin.selectedSport}
            onStartPause={() => void mixin.onStartPause()}
            onFinish={() => mixin.onFinish()}
            onSportChanged={(sport) => mixin.onSportChanged(sport)}
          />
        </View>
      </View>
      <Fading
        visible={!expanded}
        style={{ position: 'absolute', top: insets.top + units.h(8), left: units.w(16) }}
      >
        <RecordButton testID="record-close-button" icon="close" onTap={() => mixin.onClose()} />
      </Fading>
    </View>
  );
}

/** The record screen; `RecordView.isOpen` tells the app one is on the stack already. */
export const RecordView = RecordViewScreen as typeof RecordViewScreen & {
  readonly isOpen: boolean;
};
// A getter, so each read reports the current presence; a plain assigned value would stay as it was
// when the module loaded. The cast above only informs the type checker.
Object.defineProperty(RecordView, 'isOpen', { get: () => RecordScreenPresence.isOpen });

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
