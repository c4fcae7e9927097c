/*
 * Shows the live figures in a collapsed card, with an optional status banner, and asks the owner
 * to expand it. The banner is chosen by a pure function from the tracking state and GPS quality,
 * so it can be tested without rendering. Touches go two ways: the outer view feeds them to a fling
 * tracker, the inner pressable handles taps, and the tracker's moved flag keeps one gesture from
 * expanding twice.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { argb, type AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { AppThemeColors } from '@/shared/styles/app_theme_colors';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { GpsQuality } from '../views/record_view/record_display';
import { RecordStatsRow } from './record_stats_row';
import { useRecordTestId } from './record_test_ids';
import { FLING_VELOCITY, VerticalFling } from './vertical_fling';

/**
 * Alpha comes first in these values: 0xffffe8d1 is an opaque #FFE8D1.
 */
const GPS_POOR_GROUND = argb(0xffffe8d1);
const GPS_GOOD_GROUND = argb(0xffc6f1da);

export interface RecordBottomPanelProps {
  gpsQuality: GpsQuality;
  distanceText: string;
  timeText: string;
  paceText: string;
  trackingState: TrackingState;
  sport: SportType;
  onExpand: () => void;
  /** Location is granted, so the GPS status means something. */
  showGpsStatus: boolean;
}

/**
 * The key is a translation key, resolved while rendering, so the banner choice does not depend on
 * the language.
 */
interface Banner {
  readonly key: string;
  readonly text: AppColor;
  readonly ground: AppColor;
}

/** The banner above the card: the pause, or the GPS status before a start; none while running. */
export function statusBanner(
  state: TrackingState,
  gpsQuality: GpsQuality,
  showGpsStatus: boolean,
  colors: AppThemeColors,
): Banner | null {
  // Checked first, so a pause shows its banner even when the GPS status is hidden.
  if (state === TrackingState.paused) {
    return {
      key: 'record.pausedActivity',
      text: colors.content.inverted,
      ground: colors.background.inverted,
    };
  }
  const beforeStart = state === TrackingState.idle || state === TrackingState.watching;
  if (!beforeStart || !showGpsStatus) return null;
  // There is no default case: a new quality needs its own branch here, or the function would end
  // without a banner value.
  switch (gpsQuality) {
    case GpsQuality.poor:
      return {
        key: 'record.gpsUnstableStatus',
        text: colors.content.primary,
        ground: GPS_POOR_GROUND,
      };
    case GpsQuality.good:
      return {
        key: 'record.gpsStableStatus',
        text: colors.content.primary,
        ground: GPS_GOOD_GROUND,
      };
    case GpsQuality.unknown:
      return {
        key: 'record.gpsCollectingStatus',
        text: colors.content.primary,
        ground: colors.background.brandSubtle,
      };
  }
}

/** The collapsed figures: a status banner over a card that expands on a tap or an upward swipe. */
export function RecordBottomPanel({
  gpsQuality,
  distanceText,
  timeText,
  paceText,
  trackingState,
  sport,
  onExpand,
  showGpsStatus,
}: RecordBottomPanelProps) {
  const { colors, textStyles, units } = useAppTheme();
  // The lazy initialiser makes one tracker for the component's lifetime; a new one per render
  // would lose the samples if a render fell between touch start and touch end.
  const [fling] = useState(() => new VerticalFling());
  const panelTestID = useRecordTestId('record-bottom-panel');
  const bannerTestID = useRecordTestId('record-status-banner');
  // The banner's ground colours the whole panel, so it also shows behind the card's rounded top
  // corners; without a banner the panel is transparent.
  const banner = statusBanner(trackingState, gpsQuality, showGpsStatus, colors);
  const radius = units.r(16);
  return (
    <View
      testID={panelTestID}
      onTouchStart={(event) => fling.start(event)}
      onTouchMove={(event) => fling.move(event)}
      onTouchEnd={(event) => {
        const velocity = fling.end(event);
        // Page y grows downwards, so an upward swipe has a negative velocity. With the tested
        // speeds, -301 px/s expands and -299 or 301 does not; null gives no expansion.
        if (velocity !== null && velocity < -FLING_VELOCITY) onExpand();
      }}
      style={{
        marginHorizontal: units.w(16),
        marginBottom: units.h(12),
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: banner?.ground ?? 'transparent',
      }}
    >
      {banner ? (
        <View
          testID={bannerTestID}
          style={{ paddingVertical: units.h(6), paddingHorizontal: units.w(12) }}
        >
          <AppText style={[textStyles.captionXXS, { color: banner.text, textAlign: 'center' }]}>
            {tr(banner.key)}
          </AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // A slow swipe is not a tap.
          if (!fling.moved) onExpand();
        }}
        style={{
          backgroundColor: colors.background.primary,
          borderRadius: radius,
          paddingTop: units.h(4),
          paddingBottom: units.h(12),
          paddingHorizontal: units.w(8),
          alignItems: 'stretch',
        }}
      >
        <View style={{ alignItems: 'center' }}>
          <AppGlyph name="chevron-up" size={units.sp(20)} color={colors.content.brand} />
        </View>
        <RecordStatsRow
          distanceText={distanceText}
          timeText={timeText}
          paceText={paceText}
          paceLabel={tr(sport === SportType.cycling ? 'record.paceCycling' : 'record.paceWalking')}
        />
      </Pressable>
    </View>
  );
}
