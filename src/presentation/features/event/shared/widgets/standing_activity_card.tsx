/*
 * Draws one activity of a standing as a card that opens the activity's detail page when tapped.
 * The card is built from the entity it is given; its menu button opens a bottom sheet, and the
 * choice made there goes back to the host through onReport. Refusal codes are turned into one
 * banner text, taking for each code the most specific wording at hand. The map measures its own
 * width before it asks for an image, which is the one piece of state kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type {
  ActivityInvalidCode,
  EventStandingActivityEntity,
} from '@/domain/entity/event/event_standing_activity_entity';
import { ActivityStatsBody } from '@/presentation/features/record';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { ProviderLogo } from '@/shared/widgets/image/provider_logo';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

/**
 * The one code for which a reviewer's own note may replace the translated text.
 */
const MANUAL_REVIEW = 'ERR_MANUAL_REVIEW';

/** Why one code refused the activity: the reviewer's note, the app's text, else the server's. */
function invalidReasonText(code: ActivityInvalidCode, reviewNote: string | null): string {
  // The note belongs to the whole activity, so it is used for this code alone; with several codes
  // the others keep their own texts. A null or empty note falls through to the lookup below.
  if (code.code === MANUAL_REVIEW && reviewNote !== null && reviewNote !== '') return reviewNote;
  const key = `event.detail.standingActivities.errorCodes.${code.code}`;
  const text = tr(key);
  // A lookup that hands back its own key means there is no translation. For a code ERR_X without a
  // text, tr would return "event.detail.standingActivities.errorCodes.ERR_X", and the server's
  // description is shown instead of that key. This keeps codes readable that the app has no text
  // for.
  return text === key ? code.description : text;
}

/** Every reason, each closed by ". ". */
export const dsqBannerText = (codes: readonly ActivityInvalidCode[], reviewNote: string | null) =>
  codes.map((code) => `${invalidReasonText(code, reviewNote)}. `).join('');

/**
 * The badge is placed absolutely and sticks out 12.5 above the box, so whoever draws the banner
 * must leave room over it. The card does so with a top margin of 24 units.
 */
function EventStandingDsqBanner({
  codes,
  reviewNote,
}: {
  readonly codes: readonly ActivityInvalidCode[];
  readonly reviewNote: string | null;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="standing-dsq-banner"
      style={{
        padding: units.w(12),
        borderRadius: units.r(8),
        backgroundColor: colors.background.secondary,
      }}
    >
      <View style={[styles.badge, { backgroundColor: colors.content.danger }]}>
        <AppText variant="headerXXS" color="#FFFFFF">
          DSQ
        </AppText>
      </View>
      <AppText variant="captionXXS" color={colors.content.primary}>
        {dsqBannerText(codes, reviewNote)}
      </AppText>
    </View>
  );
}

export interface EventStandingActivityCardProps {
  readonly activity: EventStandingActivityEntity;
  /**
   * Asks for the refusal banner, which still needs at least one invalid code to appear.
   */
  readonly showReasons: boolean;
  /** The user's own activity: the menu offers the support centre's request. */
  readonly ownActivityMenu: boolean;
  /**
   * Called once the menu sheet has closed with its entry chosen; closing the sheet any other way
   * does not call it. The host decides what a report does.
   */
  readonly onReport: () => void;
}

/**
 * Handed to the detail page as onEditSaved, so saving an edit there changes nothing on this card.
 * Kept at module level so that it is one function for all cards.
 */
const nothing = () => {};

/**
 * The image takes its size in numbers, while the box gets its width from the layout. The outer
 * view therefore reserves the full height at once and the image follows after the first layout, so
 * the card does not jump when the map arrives. If the image fails, a placeholder of the same size
 * fills the box.
 */
function MapImage({ url }: { readonly url: string }) {
  const { colors, units } = useAppTheme();
  // Zero means not measured yet, and no image is requested until then.
  const [width, setWidth] = useState(0);
  const height = units.h(160);
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ marginTop: units.h(12), height, borderRadius: units.r(8), overflow: 'hidden' }}
    >
      {width > 0 ? (
        <CdnImage
          imageUrl={url}
          fit="cover"
          width={width}
          height={height}
          errorBuilder={() => (
            <View
              testID="standing-activity-map-placeholder"
              style={[
                styles.centred,
                { width, height, backgroundColor: colors.background.secondary },
              ]}
            >
              <AppGlyph name="map-outline" size={units.sp(48)} color={colors.content.tertiary} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/** One activity of a standing: who, when, where from, its figures, map and refusal reasons. */
export function EventStandingActivityCard({
  activity,
  showReasons,
  ownActivityMenu,
  onReport,
}: EventStandingActivityCardProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // The sheet's result is compared with true, because a sheet dismissed without a choice need not
  // deliver a boolean. Reporting waits for that result, so onReport runs after the sheet was told
  // to close and not from inside the entry's press handler.
  const openMenu = () =>
    void showAppBottomSheet<boolean>({
      children: (sheet) => (
        <Pressable
          testID="standing-activity-report"
          accessibilityRole="button"
          onPress={() => sheet.close(true)}
          style={[styles.row, { padding: units.w(16), gap: units.w(12) }]}
        >
          <AppGlyph
            name={ownActivityMenu ? 'help-buoy-outline' : 'flag-outline'}
            size={units.r(24)}
            color={colors.content.primary}
          />
          <AppText variant="bodyS" color={colors.content.primary}>
            {tr(
              ownActivityMenu
                ? 'setting.appOptions.supportCenter.supportRequest'
                : 'supportTickets.create.submitNewRequest',
            )}
          </AppText>
        </Pressable>
      ),
    }).then((chosen) => {
      if (chosen === true) onReport();
    });
  // Used as both size and radius; a radius of at least half the size gives a full circle.
  const avatar = units.r(40);
  return (
    <Pressable
      testID={`standing-activity-${activity.activityId}`}
      onPress={() =>
        void navigator.push(RoutePaths.activityDetail, {
          id: activity.activityId,
          onEditSaved: nothing,
        })
      }
      style={{
        padding: units.w(16),
        marginBottom: units.h(8),
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={styles.row}>
        <RoundAvatar url={activity.athleteAvatarUrl} size={avatar} radius={avatar} />
        <View style={{ flex: 1, marginLeft: units.w(12) }}>
          {activity.athleteName !== '' ? (
            <AppText
              variant="subHeaderXS"
              color={colors.content.primary}
              style={{ marginBottom: units.h(4) }}
            >
              {activity.athleteName}
            </AppText>
          ) : null}
          <View style={styles.row}>
            <ProviderLogo provider={activity.providerType} size={units.r(16)} />
            <AppText
              variant="bodyXXXS"
              color={colors.content.secondary}
              numberOfLines={1}
              style={{ marginLeft: units.w(4), flexShrink: 1 }}
            >
              {ActivityFormatUtils.formattedDate(activity.startTime)}
            </AppText>
            <AppText
              variant="bodyXXXS"
              color={colors.content.tertiary}
              style={{ marginHorizontal: units.w(6) }}
            >
              •
            </AppText>
            {SportTypeUI.iconWidget(activity.sport, units.sp(16))}
            <AppText
              variant="bodyXXXS"
              color={colors.content.secondary}
              numberOfLines={1}
              style={{ marginLeft: units.w(6), flexShrink: 1 }}
            >
              {SportTypeUI.label(activity.sport)}
            </AppText>
          </View>
        </View>
        <Pressable
          testID="standing-activity-more"
          accessibilityRole="button"
          accessibilityLabel={tr('supportTickets.create.submitNewRequest')}
          onPress={openMenu}
          style={{ marginLeft: units.w(8) }}
        >
          <AppGlyph name="ellipsis-horizontal" size={units.r(24)} color={colors.content.primary} />
        </Pressable>
      </View>
      {showReasons && activity.invalidCodes.length > 0 ? (
        <View style={{ marginTop: units.h(24) }}>
          <EventStandingDsqBanner codes={activity.invalidCodes} reviewNote={activity.reviewNote} />
        </View>
      ) : null}
      <View style={{ marginTop: units.h(16) }}>
        <ActivityStatsBody
          title={activity.title}
          description={activity.description ?? ''}
          distanceMeters={activity.distanceMeters}
          movingTime={activity.movingTime}
          avgSpeed={activity.avgSpeed}
          sportType={activity.sport}
        />
      </View>
      {activity.mapImageUrl ? <MapImage url={activity.mapImageUrl} /> : null}
    </Pressable>
  );
}

/**
 * The sizes here are fixed numbers, as these styles are made once at module level, where the
 * theme's units from the hook are not available. Sizes that scale with the screen are set inline
 * in the components.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 0,
    top: -12.5,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
