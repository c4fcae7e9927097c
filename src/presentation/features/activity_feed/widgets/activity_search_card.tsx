/*
 * Draws one activity as a compact, pressable row with a thumbnail, a title, a source line and
 * three figures. The exported card first decides where a press goes: to the handler it was given,
 * or to the action that opens the detail. Both paths end in the same row, so they look alike. The
 * thumbnail falls back from the first photo to the route map and then to a bundled picture.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { TypeImage } from '@/shared/utils/image_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { ProviderLogo } from '@/shared/widgets/image/provider_logo';

import { useActivityCardActions } from './activity_card_actions';

/**
 * Metro turns a required image into a numeric asset ID, hence the cast.
 */
const emptyThumbnail = require('../../../../../assets/images/empty_search_thumnail.png') as number;

/**
 * Pool and open water swims share one distance label; the other sports use the general one.
 */
const isSwim = (sport: SportType) =>
  sport === SportType.poolSwimming || sport === SportType.openWaterSwimming;

export interface ActivitySearchCardProps {
  readonly activity: ActivityFeedEntity;
  /** Replaces opening the detail (the pickers choose with it). */
  readonly onTap?: () => void;
  /** At the row's end, e.g. a picker's selection mark. */
  readonly trailing?: ReactNode;
}

/**
 * A square of fixed size whichever picture is used, so the text beside it starts at the same place
 * in every row.
 */
function Thumbnail({ activity }: { readonly activity: ActivityFeedEntity }) {
  const { colors, units } = useAppTheme();
  const size = units.r(80);
  // Undefined when the activity has no photos, which is what the choice below tests for.
  const [photo] = activity.imageUrls;
  // A function, because it also serves as the image's placeholder and error view: a picture that
  // is loading or has failed looks the same as none.
  const empty = () => (
    <Image
      testID="activity-search-card-empty-thumbnail"
      source={emptyThumbnail}
      style={{ width: size, height: size }}
    />
  );
  // A photo is shown whole on a dark or light inverted ground, while a map fills the square and
  // may be cropped. In a square of 80, a photo twice as wide as high is drawn 80 by 40, with a
  // band of 20 above and below.
  const picture =
    photo !== undefined ? (
      <View
        testID="activity-search-card-photo"
        style={{ backgroundColor: colors.background.inverted }}
      >
        <CdnImage
          imageUrl={photo}
          fit="contain"
          width={size}
          height={size}
          type={TypeImage.activity}
          placeholderBuilder={empty}
          errorBuilder={empty}
        />
      </View>
    ) : activity.mapImageUrl !== null ? (
      <View testID="activity-search-card-map">
        <CdnImage
          imageUrl={activity.mapImageUrl}
          fit="cover"
          width={size}
          height={size}
          placeholderBuilder={empty}
          errorBuilder={empty}
        />
      </View>
    ) : (
      empty()
    );
  // The outer view clips whichever picture was chosen to the same rounded corners.
  return (
    <View style={{ width: size, height: size, borderRadius: units.r(8), overflow: 'hidden' }}>
      {picture}
    </View>
  );
}

/**
 * One activity as a compact row of the search page: thumbnail, title, source, date and figures.
 * Without a tap handler it opens the detail through the activity list's state holder above it;
 * with one it needs nothing from its surroundings.
 */
export function ActivitySearchCard(props: ActivitySearchCardProps) {
  // The choice is made between two components because a hook may not be called conditionally: the
  // actions hook runs just in the row that needs it. If a card gains or loses its handler later,
  // React mounts a new row.
  return props.onTap !== undefined ? (
    <SearchRow {...props} onTap={props.onTap} />
  ) : (
    <DetailOpeningRow {...props} />
  );
}

function DetailOpeningRow(props: ActivitySearchCardProps) {
  const actions = useActivityCardActions(props.activity);
  // The handler comes after the spread props, so it replaces the undefined one they may carry.
  return <SearchRow {...props} onTap={actions.openDetailById} />;
}

/**
 * Here the handler is required, so the row need not know which of the two paths it came from.
 */
function SearchRow({
  activity,
  onTap,
  trailing,
}: ActivitySearchCardProps & { readonly onTap: () => void }) {
  const { colors, units } = useAppTheme();
  // Used twice: in the source line, and as the title when the activity has an empty one.
  const sportLabel = SportTypeUI.label(activity.sportType);
  const { sportType } = activity;
  // The array order is the column order, and each key also ends the column's test ID. Distance and
  // pace are formatted by sport; the time is the moving time.
  const figures = [
    {
      key: 'distance',
      value: ActivityFormatUtils.formattedDistance(activity.distanceMeters, sportType),
      label: tr(isSwim(sportType) ? 'record.swimDistanceStat' : 'record.distanceStat'),
    },
    {
      key: 'time',
      value: ActivityFormatUtils.formattedTime(activity.movingTime),
      label: tr('record.time'),
    },
    {
      key: 'speed',
      value: ActivityFormatUtils.formattedPace(activity.avgSpeed, sportType),
      label: tr('activity.speed'),
    },
  ];
  // Keeps the text to one line. Views in React Native do not shrink by default, so just the text
  // marked to shrink gives way when space runs out: the date stays whole and a long sport label
  // ends in an ellipsis.
  const small = (text: string, shrink = false) => (
    <AppText
      variant="bodyXXXS"
      color={colors.content.secondary}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={shrink ? styles.shrink : undefined}
    >
      {text}
    </AppText>
  );

  // The text column takes the width left between the thumbnail and the trailing element, so a long
  // title is cut and does not push that element off the row. The three figures share the column
  // equally, whatever the length of their values.
  return (
    <Pressable
      testID={`activity-search-card-${activity.activityId}`}
      onPress={onTap}
      style={[
        styles.row,
        { backgroundColor: colors.background.primary, padding: units.w(16), gap: units.w(12) },
      ]}
    >
      <Thumbnail activity={activity} />
      <View style={styles.fill}>
        <AppText
          testID="activity-search-card-title"
          variant="headerXS"
          color={colors.content.primary}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {activity.title !== '' ? activity.title : sportLabel}
        </AppText>
        <View style={[styles.row, { marginTop: units.h(6) }]}>
          <ProviderLogo provider={activity.provider} size={units.r(12)} />
          <View style={{ width: units.w(6) }} />
          {small(ActivityFormatUtils.formattedDate(activity.startTime))}
          <View style={{ marginHorizontal: units.w(4) }}>{small('•')}</View>
          {SportTypeUI.iconWidget(sportType, 12, colors.content.secondary)}
          <View style={{ width: units.w(2) }} />
          {small(sportLabel, true)}
        </View>
        <View style={[styles.row, { marginTop: units.h(8) }]}>
          {figures.map((figure) => (
            <View
              key={figure.key}
              testID={`activity-search-card-${figure.key}`}
              style={[styles.fill, { gap: units.h(2) }]}
            >
              <AppText variant="subHeaderXS" color={colors.content.primary}>
                {figure.value}
              </AppText>
              {small(figure.label)}
            </View>
          ))}
        </View>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Fill claims an equal share of free space, while shrink keeps the text's natural width until the
 * row is too narrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
