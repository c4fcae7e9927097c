/*
 * Draws one activity of the feed as a tappable card and hands every action to the hook for card
 * actions. The activity supplies the content, and the signed-in user's profile fills in a missing
 * name or avatar. Badges, the image row and the visibility note are left out when they have
 * nothing to show, so the card's height varies with its data. The tap on the card and the tap on
 * its images share one handler, while the menu button opens a sheet with the remaining actions.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOptionalBloc } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityVisibility } from '@/domain/entity/activity/activity_visibility';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { ProviderLogo } from '@/shared/widgets/image/provider_logo';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { ActivityStatsBody, showActivityMenu } from '@/presentation/features/record';
import { useActivityCardActions } from './activity_card_actions';
import { ActivityImageRow } from './activity_image_row';

/**
 * Keyed by the source strings as they come with the activity. The values are translation keys,
 * translated only at render, so the badges follow the current language.
 */
const CREATION_BADGES: Readonly<Record<string, string>> = {
  MANUAL: tk('record.manualActivity'),
  SHARED: tk('record.sharedActivity'),
};

/** The badge keys of the activity's creation sources, in their order; others have none. */
function creationBadgeKeys(sources: readonly string[]): string[] {
  return sources.flatMap((source) => {
    // The lookup is undefined for a source without a badge, and the empty array then drops it:
    // SHARED, MANUAL, IMPORTED gives the shared key, then the manual key.
    const key = CREATION_BADGES[source];
    return key === undefined ? [] : [key];
  });
}

export interface ActivityFeedCardProps {
  readonly activity: ActivityFeedEntity;
}

/** The title, description and figures of a feed card. */
function ActivityFeedBody({ activity }: ActivityFeedCardProps) {
  return (
    <ActivityStatsBody
      title={activity.title}
      description={activity.description}
      distanceMeters={activity.distanceMeters}
      movingTime={activity.movingTime}
      avgSpeed={activity.avgSpeed}
      sportType={activity.sportType}
    />
  );
}

/**
 * One of the user's activities in the feed: who and when, its figures, photos and map, who may
 * see it, and a menu to share, edit, report or delete it. A tap opens its detail.
 */
export function ActivityFeedCard({ activity }: ActivityFeedCardProps) {
  const { colors, units } = useAppTheme();
  // The hook needs a ListActivityBloc above the card, unlike the profile below, which is optional.
  const actions = useActivityCardActions(activity);
  // The feed lists the user's own activities: an owner without name or avatar is the user.
  const profile = useOptionalBloc(MyProfileBloc)?.state.profile ?? null;
  // The || also skips empty strings, where ?? would keep them: an avatar of '' falls through to
  // the profile's, and to null when that is missing too.
  const avatarUrl = activity.avatarUrl || profile?.avatarUrl || null;
  const name = activity.fullName || profile?.fullName || '';
  // Sources without a badge are already gone here, so an activity with only such sources gets no
  // badge row rather than an empty one.
  const badges = creationBadgeKeys(activity.creationSources);
  // Used twice: in the line under the name and as the title handed to the image row.
  const sport = SportTypeUI.label(activity.sportType);
  // Either a photo or a map is enough for the image row. Only null counts as no map.
  const hasImages = activity.images.length > 0 || activity.mapImageUrl !== null;
  // One style for the date, the dot and the sport, each kept to a single line so that long text is
  // cut off instead of wrapping.
  const meta = (text: string) => (
    <AppText variant="bodyXXXS" color={colors.content.secondary} numberOfLines={1}>
      {text}
    </AppText>
  );

  // The menu button is a Pressable inside the card's Pressable; the inner one takes the touch, so
  // opening the menu doesn't also open the detail. Its hitSlop widens the touch area by 8 on each
  // side. The visibility note needs both a level other than everyone and a badge key; onlyMe gets
  // the lock and any other level the people glyph.
  return (
    <Pressable
      testID={`activity-feed-card-${activity.activityId}`}
      onPress={actions.openDetail}
      style={{
        backgroundColor: colors.background.primary,
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(16),
        gap: units.h(16),
      }}
    >
      {badges.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={[styles.row, { gap: units.w(8) }]}>
            {badges.map((key) => (
              <View
                key={key}
                testID="activity-feed-card-badge"
                style={{
                  paddingHorizontal: units.w(8),
                  paddingVertical: units.h(4),
                  borderRadius: units.r(6),
                  backgroundColor: colors.action.primary.subtleBase,
                }}
              >
                <AppText variant="captionXS" color={colors.content.brand}>
                  {tr(key)}
                </AppText>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <RoundAvatar url={avatarUrl} size={units.r(40)} radius={units.r(20)} />
        <View style={[styles.fill, { marginLeft: units.w(12) }]}>
          <AppText
            testID="activity-feed-card-name"
            variant="subHeaderXS"
            color={colors.content.primary}
            numberOfLines={1}
          >
            {name}
          </AppText>
          <View style={[styles.row, { marginTop: units.h(4), gap: units.w(4) }]}>
            <ProviderLogo provider={activity.provider} size={units.r(16)} />
            {meta(ActivityFormatUtils.formattedDate(activity.startTime))}
            {meta('•')}
            {SportTypeUI.iconWidget(activity.sportType, 14, colors.content.secondary)}
            {meta(sport)}
          </View>
        </View>
        <Pressable
          testID={`activity-feed-card-menu-${activity.activityId}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            showActivityMenu({
              onShare: actions.share,
              onEdit: actions.edit,
              onSupportRequest: actions.supportRequest,
              onDelete: actions.delete,
            })
          }
        >
          <AppGlyph name="ellipsis-horizontal" size={units.r(24)} color={colors.content.primary} />
        </Pressable>
      </View>
      <ActivityFeedBody activity={activity} />
      {hasImages ? (
        <ActivityImageRow
          imageUrls={activity.imageUrls}
          mapImageUrl={activity.mapImageUrl}
          encodedPolyline={activity.polyline}
          title={sport}
          hideMap={activity.hideMap}
          onTap={actions.openDetail}
        />
      ) : null}
      {activity.visibility !== ActivityVisibility.everyone && activity.visibility.badgeKey ? (
        <View
          testID="activity-feed-card-visibility"
          style={[
            styles.row,
            styles.start,
            {
              gap: units.w(6),
              paddingHorizontal: units.w(8),
              paddingVertical: units.h(6),
              borderRadius: units.r(4),
              backgroundColor: colors.background.secondary,
            },
          ]}
        >
          <AppGlyph
            name={
              activity.visibility === ActivityVisibility.onlyMe
                ? 'lock-closed-outline'
                : 'people-outline'
            }
            size={units.r(20)}
            color={colors.content.secondary}
          />
          <AppText variant="bodyXXS" color={colors.content.secondary}>
            {tr(activity.visibility.badgeKey)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In a row, fill lets the name column take the space left over, which pushes the menu button to
 * the far edge and gives long names a width to be cut at. With start the visibility note is as
 * wide as its content instead of stretching across the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
});
