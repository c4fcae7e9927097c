/*
 * Draws the summary card of an activity, with a lock banner on top when it is not public. Figures
 * and labels come ready as text from summary_figures and the shared format helpers, while the code
 * here settles the layout, the colours and which optional parts appear. It keeps no state: the
 * scroll offset comes in as a prop and only shapes the top corners, and a tap on the calories link
 * goes out through onHealthUpdate.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { ProviderType } from '@/shared/constants/provider_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import {
  creationLabels,
  offersHealthUpdate,
  providerName,
  summaryDistance,
  summaryFigures,
  summaryPaceLabelKey,
} from './summary_figures';

// Only the app's own logo ships with the app; connected services show their name alone.
const LOGOS: Partial<Record<ProviderType['name'], number>> = {
  kovira: require('../../../../../assets/images/kovira.png') as number,
};

export interface ActivitySummarySectionProps {
  readonly activity: ActivityDetailEntity;
  /**
   * Has an effect only with header images, between 0 and 80; values outside that range are
   * clamped.
   */
  readonly scrollOffset: number;
  readonly hasHeaderImages: boolean;
  /**
   * Handed to summaryFigures and offersHealthUpdate, so the figures and the calories link are both
   * settled for the same viewer.
   */
  readonly isOtherUserViewing: boolean;
  /**
   * Called from the link that stands in for the calories figure; this component opens nothing
   * itself.
   */
  readonly onHealthUpdate: () => void;
}

/**
 * One figure over its label. The cell has flex 1, so the three cells of a row share its width
 * equally whatever the length of their texts.
 */
function StatItem({ value, label }: { readonly value: string; readonly label: string }) {
  const { colors, units } = useAppTheme();
  return (
    <View style={styles.cell}>
      <AppText variant="headerM" color={colors.content.primary}>
        {value}
      </AppText>
      <AppText variant="bodyXXXS" color={colors.content.tertiary} style={{ marginTop: units.h(8) }}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Knows two texts only: private gets its own, and every other status gets the followers' text. It
 * must therefore be rendered for non-public activities alone, as the caller does, or a public one
 * would be announced as limited to followers.
 */
function PrivacyBanner({ privacy }: { readonly privacy: PrivacyStatus }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="privacy-banner"
      style={[styles.banner, { paddingVertical: units.h(12), backgroundColor: colors.border.base }]}
    >
      <AppGlyph name="lock-closed-outline" size={units.sp(20)} color={colors.content.primary} />
      <View style={{ width: units.w(6) }} />
      <AppText variant="subHeaderXS" color={colors.content.primary}>
        {tr(
          privacy === PrivacyStatus.private
            ? 'activity.onlyYouCanSee'
            : 'activity.onlyFollowersCanSee',
        )}
      </AppText>
    </View>
  );
}

/** When and what, title, distance, the six figures, the source and how it was made. */
export function ActivitySummarySection({
  activity,
  scrollOffset,
  hasHeaderImages,
  isOtherUserViewing,
  onHealthUpdate,
}: ActivitySummarySectionProps) {
  const { colors, units } = useAppTheme();
  const sport = activity.sportType;
  // Settles three things together: the banner, the outer background and the inner card's own
  // corners.
  const isPublic = activity.privacy === PrivacyStatus.public;
  // The top corners flatten over the first 80 of scroll: offset 0 gives the full units.r(20), 40
  // gives half of it, 80 and beyond give 0. The inner clamp stops a negative offset, as in an
  // overscroll, from making the radius larger than its start value. Without pictures the corners
  // are square from the beginning.
  const radius = hasHeaderImages
    ? units.r(20) * (1 - Math.min(1, Math.max(0, scrollOffset / 80)))
    : 0;
  // With a banner above it, the white card needs rounded corners of its own, and the outer
  // background shows through beside them. This radius does not follow the scroll. A public
  // activity has no banner, so the outer corners are enough.
  const cardRadius = !isPublic && hasHeaderImages ? units.r(20) : 0;
  // Number and unit come as a pair, so that they can be drawn in two sizes on a common baseline.
  const [distance, distanceUnit] = summaryDistance(activity.distanceMeters, sport);
  // elevationGain may be null. An empty cell then keeps its place in the second row, so heart rate
  // and calories stay at a third of the width each.
  const figures = summaryFigures(activity, isOtherUserViewing);
  // An empty list drops the whole line, its caption included.
  const labels = creationLabels(activity.creationSources);
  // Undefined for a provider without an entry in LOGOS; the image is then left out and the name
  // stands alone.
  const logo = LOGOS[activity.provider.name];
  const secondary = colors.content.secondary;

  // Either the update link or the plain figure, never both. The link uses the same cell style and
  // the same calories label as StatItem, so the row keeps its shape when one replaces the other.
  const calories = offersHealthUpdate(activity, isOtherUserViewing) ? (
    <Pressable testID="health-update-link" style={styles.cell} onPress={onHealthUpdate}>
      <View style={styles.row}>
        <AppText variant="subHeaderXS" color={colors.content.brand}>
          {tr('shared.update')}
        </AppText>
        <View style={{ width: units.w(4) }} />
        <AppGlyph name="arrow-forward" size={units.sp(16)} color={colors.content.brand} />
      </View>
      <AppText variant="bodyXXXS" color={colors.content.tertiary} style={{ marginTop: units.h(8) }}>
        {tr('activity.calories')}
      </AppText>
    </Pressable>
  ) : (
    <StatItem value={figures.calories} label={tr('activity.calories')} />
  );

  // The hidden overflow is what clips the banner and the card to the rounded outer corners;
  // without it their square backgrounds would cover the rounding.
  return (
    <View
      testID="activity-summary"
      style={{
        overflow: 'hidden',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        backgroundColor: isPublic ? colors.background.primary : colors.background.secondary,
      }}
    >
      {!isPublic ? <PrivacyBanner privacy={activity.privacy} /> : null}
      <View
        style={{
          padding: units.r(16),
          backgroundColor: colors.background.primary,
          borderTopLeftRadius: cardRadius,
          borderTopRightRadius: cardRadius,
        }}
      >
        <View style={styles.row}>
          <AppGlyph name="calendar-outline" size={units.sp(16)} color={secondary} />
          <View style={{ width: units.w(6) }} />
          <AppText variant="bodyXS" color={secondary} style={styles.flex}>
            {ActivityFormatUtils.formattedDate(activity.startTime)}
          </AppText>
          {SportTypeUI.iconWidget(sport, 16, secondary)}
          <View style={{ width: units.w(6) }} />
          <AppText variant="bodyXS" color={secondary}>
            {SportTypeUI.label(sport)}
          </AppText>
        </View>
        <AppText
          testID="activity-summary-title"
          variant="headerM"
          color={colors.content.primary}
          style={{ marginTop: units.h(16) }}
        >
          {activity.title !== '' ? activity.title : SportTypeUI.label(sport)}
        </AppText>
        {activity.description !== '' ? (
          <AppText variant="bodyXS" color={secondary} style={{ marginTop: units.h(8) }}>
            {activity.description}
          </AppText>
        ) : null}
        <View style={[styles.baseline, { marginTop: units.h(16) }]}>
          <AppText
            testID="activity-summary-distance"
            variant="headerXXXXL"
            color={colors.content.primary}
          >
            {distance}
          </AppText>
          <View style={{ width: units.w(4) }} />
          <AppText variant="headerXL" color={colors.content.primary}>
            {distanceUnit}
          </AppText>
        </View>
        <View style={[styles.row, styles.gap, { marginTop: units.h(16), columnGap: units.w(8) }]}>
          <StatItem value={figures.movingTime} label={tr('activity.movingTime')} />
          <StatItem value={figures.pace} label={tr(summaryPaceLabelKey(sport))} />
          <StatItem value={figures.cadence} label={SportTypeUI.cadenceLabel(sport)} />
        </View>
        <View style={[styles.row, styles.gap, { marginTop: units.h(16), columnGap: units.w(8) }]}>
          <StatItem value={figures.heartRate} label={tr('activity.heartRate')} />
          {figures.elevationGain === null ? (
            <View style={styles.cell} />
          ) : (
            <StatItem value={figures.elevationGain} label={tr('activity.elevationGain')} />
          )}
          {calories}
        </View>
        <View style={[styles.row, { marginTop: units.h(12) }]}>
          <AppText variant="bodyXXXS" color={colors.content.tertiary}>
            {tr('activity.source')}
          </AppText>
          <View style={{ width: units.w(4) }} />
          {logo !== undefined ? (
            <Image source={logo} style={{ width: units.sp(16), height: units.sp(16) }} />
          ) : null}
          <View style={{ width: units.w(4) }} />
          <AppText variant="subHeaderXS" color={colors.content.primary}>
            {providerName(activity.provider)}
          </AppText>
        </View>
        {labels.length > 0 ? (
          <View style={[styles.row, { marginTop: units.h(12) }]}>
            <AppText variant="bodyXXXS" color={colors.content.tertiary}>
              {`${tr('record.activityType')}:`}
            </AppText>
            <View style={{ width: units.w(8) }} />
            <AppText variant="subHeaderXS" color={colors.content.primary} style={styles.flex}>
              {labels.join(', ')}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters where row and gap are combined: gap comes later in the style array and replaces
 * the centred alignment with flex-start, so figures line up at the top even when one label wraps
 * onto a second line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { alignItems: 'flex-start' },
  baseline: { flexDirection: 'row', alignItems: 'baseline' },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  cell: { flex: 1 },
  flex: { flex: 1 },
});
