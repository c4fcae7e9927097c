/*
 * Decodes a finished route and shows it on a map that can switch type and be fitted to the route.
 * MapDetailView owns the state and side effects, and hands a non-empty point list and callbacks to
 * MapDetailPage, which lays them out. Creating the map stores its camera and starts a short timer;
 * the timer and the fit button then run the same fit through that camera. With no points, the page
 * draws an empty view, shows one error toast and leaves by itself.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { debugPrint } from '@/core/logger/debug_print';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { decodePolyline } from '@/shared/utils/encoded_polyline';
import type { MapPoint } from '@/shared/utils/map_point';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { MapType } from '../blocs/map_type';
import { RecordButton } from '../widgets/record_button';
import type { MapCamera } from '../widgets/record_map_props';
import { RouteMap } from '../widgets/route_map';
import { ShellTokens } from '@/core/di/modules/shell_tokens';

const START_ICON = require('../../../../../assets/icons/ic_start_point.png') as number;
const END_ICON = require('../../../../../assets/icons/ic_finish_point.png') as number;

/** The map settles before the route is fitted into it. */
const FIT_DELAY_MS = 300;
const FIT_PADDING = 60;

export interface MapDetailViewProps {
  readonly title: string;
  /** The route in encoded-polyline form; absent when the activity has none. */
  readonly encodedPolyline: string | null;
  /** The locator's storage service when not given. */
  readonly storage?: AppStorageService;
}

/** The route's points; none for an absent, empty or undecodable polyline. */
function routePoints(encodedPolyline: string | null): readonly MapPoint[] {
  if (encodedPolyline === null) return [];
  const points = decodePolyline(encodedPolyline);
  if (points === null) {
    // The length alone is logged, which keeps the recorded positions out of the log.
    debugPrint(`[MapDetailView] undecodable route of ${encodedPolyline.length} characters`);
    return [];
  }
  return points;
}

/** One finished route full screen, with a map type switch and a button that fits it again. */
export function MapDetailView({ title, encodedPolyline, storage: given }: MapDetailViewProps) {
  const navigator = useAppNavigator();
  const storage = useDependency(ShellTokens.AppStorageService, given);
  const [mapType, setMapType] = useState(() => MapType.fromStored(storage.getMapType()));
  // Memoised so that a map type switch does not decode the route again or hand the map a new
  // points array.
  const points = useMemo(() => routePoints(encodedPolyline), [encodedPolyline]);
  const camera = useRef<MapCamera | null>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closing = useRef(false);

  const close = (): void => popOrGo(navigator);

  // There is no dependency list, so this runs after every drawing; the closing flag is what limits
  // the toast and the close to one. It is set before both calls, so a redraw caused by either
  // finds it set.
  useEffect(() => {
    if (points.length > 0 || closing.current) return;
    // Once, after the empty frame is on screen, however often it redraws before it goes.
    closing.current = true;
    AppToast.showError(tr('record.noRouteData'));
    close();
  });

  // Unmounting cancels a fit that is still waiting and drops the camera, so a page closed within
  // 300 ms moves no map, and a late fitRoute call finds null and does nothing.
  useEffect(
    () => () => {
      if (fitTimer.current) clearTimeout(fitTimer.current);
      camera.current = null;
    },
    [],
  );

  const fitRoute = (): void => {
    // With no camera the whole chain is skipped, including catch. A rejected fit is swallowed, as
    // the page can still be used without it.
    camera.current?.fitPoints(points, FIT_PADDING).catch(() => undefined);
  };

  const onMapCreated = (created: MapCamera): void => {
    camera.current = created;
    fitTimer.current = setTimeout(fitRoute, FIT_DELAY_MS);
  };

  const onToggleMapType = (): void => {
    const next = MapType.toggled(mapType);
    // The new type is shown without waiting for storage, so a failed write does not undo the
    // switch on this page.
    setMapType(next);
    storage.setMapType(MapType.toStored(next)).catch(() => undefined);
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // drawing. It also guarantees MapDetailPage at least one point.
  if (points.length === 0) return <View style={styles.empty} testID="map-detail-empty" />;
  return (
    <MapDetailPage
      title={title}
      points={points}
      mapType={mapType}
      onMapCreated={onMapCreated}
      onToggleMapType={onToggleMapType}
      onFitRoute={fitRoute}
    />
  );
}

interface MapDetailPageProps {
  readonly title: string;
  readonly points: readonly MapPoint[];
  readonly mapType: MapType;
  readonly onMapCreated: (camera: MapCamera) => void;
  readonly onToggleMapType: () => void;
  readonly onFitRoute: () => void;
}

function MapDetailPage({
  title,
  points,
  mapType,
  onMapCreated,
  onToggleMapType,
  onFitRoute,
}: MapDetailPageProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  // The casts rely on the caller passing at least one point; with exactly one, first and last are
  // the same point and so is the centre.
  const first = points[0] as MapPoint;
  const last = points[points.length - 1] as MapPoint;
  // The map opens at the mean of the route's two ends, e.g. latitudes 38.5 and 43.252 give 40.876,
  // and the delayed fit then frames the whole route. The bottom safe inset is added to the
  // buttons' offset so that they stay clear of the system area.
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      {/* Its back pops this page (or, opened by a link, goes to the main page). */}
      <KoviraAppBar title={title} backgroundColor={colors.background.primary} />
      <View style={styles.body}>
        <RouteMap
          points={points}
          mapType={mapType}
          initialCenter={{
            latitude: (first.latitude + last.latitude) / 2,
            longitude: (first.longitude + last.longitude) / 2,
          }}
          startIcon={START_ICON}
          endIcon={END_ICON}
          iconWidth={units.w(24)}
          iconHeight={units.h(24)}
          onMapCreated={onMapCreated}
        />
        <View
          style={{
            position: 'absolute',
            right: units.w(16),
            bottom: units.h(16) + insets.bottom,
            gap: units.h(8),
          }}
        >
          <RecordButton
            testID="map-detail-layers-button"
            icon="layers-outline"
            accessibilityLabel={tr('record.mapLayers')}
            onTap={onToggleMapType}
          />
          <RecordButton
            testID="map-detail-fit-button"
            icon="locate"
            accessibilityLabel={tr('record.showWholeRoute')}
            onTap={onFitRoute}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  page: { flex: 1 },
  body: { flex: 1 },
});
