/*
 * Lays out the running activity's figures full screen: distance on top, elapsed time in a card
 * below it, pace and cadence side by side at the bottom. The texts arrive formatted and are shown
 * as given, so the view keeps no activity data of its own. Touches on the root view feed one fling
 * tracker, and both a fast enough swipe and the chevron button end in `onCollapse`. The parent
 * decides what collapsing means, since nothing here hides the view. Tracking state and sport only
 * switch colours, a caption and labels.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { RecordButton } from './record_button';
import { RecordInfoItem } from './record_info_item';
import { useRecordTestId } from './record_test_ids';
import { FLING_VELOCITY, VerticalFling } from './vertical_fling';

export interface RecordExpandedViewProps {
  distanceText: string;
  timeText: string;
  paceText: string;
  cadenceText: string;
  trackingState: TrackingState;
  sport: SportType;
  onCollapse: () => void;
}

/** The large figures over the whole free area; a downward swipe or the button collapses it. */
export function RecordExpandedView({
  distanceText,
  timeText,
  paceText,
  cadenceText,
  trackingState,
  sport,
  onCollapse,
}: RecordExpandedViewProps) {
  const { colors, textStyles, units } = useAppTheme();
  const insets = useSafeInsets();
  // Kept in state and built by the initializer, so the same tracker lives through every render.
  // The texts can change while a finger is down, and a tracker built per render would lose the
  // touch that had started.
  const [fling] = useState(() => new VerticalFling());
  // Paused inverts the time card and its text together and adds the caption. In other states the
  // card takes the page's own background, so only its text stands out.
  const paused = trackingState === TrackingState.paused;
  // Picks the label keys for pace and cadence; a sport other than cycling gets the walking ones.
  const cycling = sport === SportType.cycling;
  const ids = {
    view: useRecordTestId('record-expanded-view'),
    collapse: useRecordTestId('record-collapse-button'),
    distance: useRecordTestId('record-distance'),
    timeCard: useRecordTestId('record-time-card'),
    elapsed: useRecordTestId('record-elapsed'),
  };
  const labelStyle = [textStyles.bodyXS, { color: colors.content.secondary }];
  const valueStyle = [textStyles.headerXL, { color: colors.content.primary }];
  // Two empty flex views share the spare height 1 to 2, above the distance and below the time
  // card. With 300 pixels spare, 100 go above and 200 below, so the figures sit higher than the
  // middle.
  return (
    <View
      testID={ids.view}
      onTouchStart={(event) => fling.start(event)}
      onTouchMove={(event) => fling.move(event)}
      onTouchEnd={(event) => {
        // A null velocity means there is no fling to judge. The comparison is strict and signed,
        // so a swipe at exactly the threshold, or one with a negative velocity, leaves the view
        // open.
        const velocity = fling.end(event);
        if (velocity !== null && velocity > FLING_VELOCITY) onCollapse();
      }}
      style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}
    >
      <View
        style={{ alignItems: 'flex-end', paddingHorizontal: units.w(16), paddingTop: units.h(8) }}
      >
        <RecordButton testID={ids.collapse} icon="chevron-down" onTap={onCollapse} />
      </View>
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'center' }}>
        <AppText
          testID={ids.distance}
          numberOfLines={1}
          style={{
            ...textStyles.headerXXL,
            fontSize: units.sp(80),
            lineHeight: units.sp(92),
            fontWeight: 700,
            color: colors.content.brand,
          }}
        >
          {distanceText}
        </AppText>
        <AppText style={labelStyle}>{tr('record.distance')}</AppText>
      </View>
      <View
        testID={ids.timeCard}
        style={{
          marginTop: units.h(24),
          marginHorizontal: units.w(16),
          paddingVertical: units.h(16),
          borderRadius: units.r(16),
          alignItems: 'center',
          backgroundColor: paused ? colors.background.inverted : colors.background.primary,
        }}
      >
        <AppText
          testID={ids.elapsed}
          style={[
            textStyles.headerXXL,
            { color: paused ? colors.content.inverted : colors.content.primary },
          ]}
        >
          {timeText}
        </AppText>
        {paused ? (
          <AppText style={[textStyles.captionXS, { color: colors.content.inverted }]}>
            {tr('record.pausedActivity')}
          </AppText>
        ) : null}
      </View>
      <View style={{ flex: 2 }} />
      <View style={{ flexDirection: 'row', paddingBottom: units.h(24) }}>
        <View style={{ flex: 1 }}>
          <RecordInfoItem
            testID="record-pace"
            value={paceText}
            label={tr(cycling ? 'record.paceCycling' : 'record.paceWalking')}
            valueStyle={valueStyle}
            labelStyle={labelStyle}
          />
        </View>
        <View style={{ flex: 1 }}>
          <RecordInfoItem
            testID="record-cadence"
            value={cadenceText}
            label={tr(cycling ? 'record.cadenceCycling' : 'record.cadenceWalking')}
            valueStyle={valueStyle}
            labelStyle={labelStyle}
          />
        </View>
      </View>
    </View>
  );
}
