/*
 * Draws one locally stored recording from its activity prop. The failure count picks the badge and
 * decides whether a retry button exists; distance and moving time are converted to metres per
 * second and seconds for ActivityStatsBody. A press on retry adds a resyncRequested event with the
 * row's localId to the PendingActivityListBloc found above the card. Progress is shown from the
 * isResyncing prop, so the card holds no state of its own.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useBloc, useOptionalBloc } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import {
  maxUploadRetries,
  type PendingActivityEntity,
} from '@/domain/entity/activity/pending_activity_entity';
import { SportType } from '@/shared/constants/sport_type';
import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { PendingActivityListBloc } from '../blocs/pending_activity_list_bloc';
import { PendingActivityListEvent } from '../blocs/pending_activity_list_event';
import { ActivityStatsBody } from './activity_stats_body';

const appLogo = require('../../../../../../../assets/images/kovira.png') as number;

export interface PendingActivityCardProps {
  readonly activity: PendingActivityEntity;
  /** Its retry is being stored. */
  readonly isResyncing: boolean;
}

/** Metres per second over the moving time; nothing moved gives 0. */
function pendingAverageSpeed(activity: PendingActivityEntity): number {
  // Milliseconds become seconds first, so 5000 m over 1,500,000 ms is 5000 / 1500, about 3.33 m/s.
  // The guard keeps a recording with no moving time from handing Infinity or NaN to the figures.
  return activity.movingMs > 0 ? activity.distanceMeters / (activity.movingMs / 1000) : 0;
}

/** One stored recording: who and when, its upload status, its figures and, once given up, a retry. */
export function PendingActivityCard({ activity, isResyncing }: PendingActivityCardProps) {
  const { colors, units } = useAppTheme();
  // This lookup needs a PendingActivityListBloc above the card, while the profile lookup below is
  // optional and falls back to an empty name.
  const bloc = useBloc(PendingActivityListBloc);
  // Read once per drawing; the card does not follow profile changes.
  const fullName = useOptionalBloc(MyProfileBloc)?.state.profile?.fullName ?? '';
  // An id that matches no known sport still gives a usable value: the tests draw 99 as a generic
  // activity.
  const sport = SportType.fromId(activity.sportType);
  // Reaching the limit is enough: with a limit of 5, counts 0 to 4 read as not synced and 5 or
  // more as failed. The same flag switches the badge and the retry button, so the two cannot
  // disagree.
  const gaveUp = activity.retryCount >= maxUploadRetries;
  const { localId } = activity;

  const badge = gaveUp
    ? {
        text: tr('record.pendingFailed'),
        background: colors.action.destructive.subtleBase,
        color: colors.action.destructive.base,
      }
    : {
        text: tr('record.pendingNotSynced'),
        background: colors.action.neutral.subtleBase,
        color: colors.action.neutral.base,
      };
  const meta = (text: string) => (
    <AppText variant="bodyXXXS" color={colors.content.secondary}>
      {text}
    </AppText>
  );

  // The retry button is drawn once the upload has been given up, since before that the row still
  // counts as waiting. isResyncing disables it, which stops a second request while the first is
  // being stored, and swaps the icon for a spinner in a box of the same units.r(16) size, so the
  // label does not shift. movingTime is handed over in seconds to match avgSpeed: 1,500,000 ms
  // becomes 1500.
  return (
    <View
      testID={`pending-activity-card-${localId}`}
      style={{
        backgroundColor: colors.background.primary,
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(16),
      }}
    >
      <View style={styles.header}>
        <View style={styles.fill}>
          <AppText
            testID="pending-activity-name"
            variant="subHeaderXS"
            color={colors.content.primary}
            numberOfLines={1}
          >
            {fullName}
          </AppText>
          <View style={[styles.row, { marginTop: units.h(4), gap: units.w(4) }]}>
            <Image source={appLogo} style={{ width: units.r(16), height: units.r(16) }} />
            {meta(ActivityFormatUtils.formattedDate(new Date(activity.startedAt)))}
            {meta('•')}
            {SportTypeUI.iconWidget(sport, 14, colors.content.secondary)}
            {meta(SportTypeUI.label(sport))}
          </View>
        </View>
        <View
          testID={`pending-activity-status-${localId}`}
          style={{
            marginLeft: units.w(8),
            paddingHorizontal: units.w(8),
            paddingVertical: units.h(4),
            borderRadius: units.r(6),
            backgroundColor: badge.background,
          }}
        >
          <AppText variant="captionXS" color={badge.color}>
            {badge.text}
          </AppText>
        </View>
      </View>
      <View style={{ marginTop: units.h(16) }}>
        <ActivityStatsBody
          title={activity.title}
          description={activity.description}
          distanceMeters={activity.distanceMeters}
          movingTime={activity.movingMs / 1000}
          avgSpeed={pendingAverageSpeed(activity)}
          sportType={sport}
        />
      </View>
      {gaveUp ? (
        <AppButton
          testID={`pending-activity-retry-${localId}`}
          style={{ marginTop: units.h(16) }}
          type={AppButtonType.secondary}
          label={tr('record.pendingRetry')}
          isDisabled={isResyncing}
          onPressed={() => bloc.add(PendingActivityListEvent.resyncRequested(localId))}
          leadingIcon={(foreground: AppColor) =>
            isResyncing ? (
              <View
                testID={`pending-activity-retry-spinner-${localId}`}
                style={[styles.centre, { width: units.r(16), height: units.r(16) }]}
              >
                <ActivityIndicator
                  size="small"
                  color={foreground}
                  style={{ transform: [{ scale: 0.8 }] }}
                />
              </View>
            ) : (
              <AppGlyph name="refresh" size={units.r(16)} color={foreground} />
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
