/*
 * Presents a member's result in one standing as a card: name, type, sports with a figure, team or
 * individual, status and action buttons. The sport line is worked out by a separate pure function,
 * which picks the figure by standing type and by which averages are present. The card itself keeps
 * no state; presses end in a route push or in the caller's callback. Whether the whole card reacts
 * to a press is decided by the caller, while its buttons work either way.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventMeStandingEntity } from '@/domain/entity/event/event_me_profile_entity';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { EventFormat } from '@/shared/constants/event_format';
import { StandingType } from '@/shared/constants/standing_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatLeaderboardPace } from '@/shared/utils/activity_format_utils';
import { groupedKm } from '@/shared/utils/number_grouping';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';

type Standing = EventMeStandingEntity;

/**
 * Maps the unit strings of the data to translation keys. Units not listed use the per-kilometre
 * key.
 */
const SPEED_UNITS: Readonly<Record<string, string>> = {
  'min/100m': 'shared.speedUnit.per100m',
  'km/h': 'shared.speedUnit.kmPerHour',
};

/** The two texts of the sport line: sports (with a race's distance) and the member's figure. */
export function standingSportTexts(standing: Standing): {
  readonly left: string;
  /**
   * Null when a race has neither an average speed nor a pace; the card then leaves the figure out.
   */
  readonly right: string | null;
} {
  const sports = standing.sports.map(SportTypeUI.label).join(', ');
  // Anything but a virtual race, including a null type, shows the total distance, so the right
  // text is null only for races.
  if (standing.standingType !== StandingType.virtualRace) {
    return { left: sports, right: `${groupedKm(standing.totalDistance)} km` };
  }
  // The registered distance is appended only when there is one; otherwise the sports stand alone.
  const left =
    standing.distance === null
      ? sports
      : `${sports} · ${tr('event.detail.you.registeredDistance')}: ${groupedKm(standing.distance)} km`;
  // Speed is tested before pace, so a standing with both shows its speed. The comparison with null
  // lets an average of 0 through.
  if (standing.avgSpeed !== null) {
    // A null unit becomes an empty string, which is not in the table and so falls to the default.
    // The own-property check also keeps inherited object names from being taken for units, and it
    // is what justifies the non-null assertion.
    const unit = Object.hasOwn(SPEED_UNITS, standing.speedUnit ?? '')
      ? SPEED_UNITS[standing.speedUnit ?? '']!
      : 'shared.speedUnit.perKm';
    return { left, right: `${standing.avgSpeed} ${tr(unit)}` };
  }
  if (standing.avgPace !== null) {
    return { left, right: `${formatLeaderboardPace(standing.avgPace)} ${standing.paceUnitLabel}` };
  }
  return { left, right: null };
}

function InfoRow({
  icon,
  leading,
  children,
}: {
  /**
   * Ignored when leading is given; with neither, the row shows a plain ellipse glyph.
   */
  readonly icon?: AppGlyphName;
  readonly leading?: ReactNode;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  // Aligned to the top, so the icon stays beside the first line if the content wraps.
  return (
    <View
      style={[styles.row, { alignItems: 'flex-start', marginTop: units.h(10), gap: units.w(8) }]}
    >
      {leading ?? (
        <AppGlyph
          name={icon ?? 'ellipse-outline'}
          size={units.sp(16)}
          color={colors.content.secondary}
        />
      )}
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

export interface EventMeStandingCardProps {
  readonly standing: Standing;
  readonly eventId: string;
  /**
   * Controls only the press on the card as a whole and its chevron. The activity and certificate
   * buttons do not depend on it.
   */
  readonly isTappable: boolean;
  /**
   * When given, replaces the default push to the activities route entirely.
   */
  readonly onViewActivities?: () => void;
  readonly eventName?: string | null;
  /**
   * Not used for drawing here, only handed on to the certificate route.
   */
  readonly isMyCertificate: boolean;
}

/** A member's result in one standing, with its activities and, once completed, its certificate. */
export function EventMeStandingCard({
  standing,
  eventId,
  isTappable,
  onViewActivities,
  eventName = null,
  isMyCertificate,
}: EventMeStandingCardProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const isRace = standing.standingType === StandingType.virtualRace;
  // A null standing type gives an empty label, though its row is still drawn, with the trophy
  // icon.
  const typeLabel =
    standing.standingType === null
      ? ''
      : tr(isRace ? 'event.detail.you.distanceRace' : 'event.detail.you.cumulativeChallenge');
  const sportTexts = standingSportTexts(standing);
  // One sport shows its own icon. With none or several this is undefined and the row falls back to
  // the generic apps glyph.
  const onlySport = standing.sports.length === 1 ? standing.sports[0] : undefined;
  const small = units.sp(16);

  const open = () => {
    // Team standings open the team's drill-down and others the standing's detail page, so the
    // return after the push is needed to avoid opening both.
    if (standing.format === EventFormat.team) {
      // A team standing without a team has no id to drill into, so the press does nothing.
      if (standing.team === null) return;
      // The member's own team is both the target and the leaf, hence the same id in teamId and
      // leafTeamId. The ranking limit and the dates are passed as null because the card has no
      // values for them.
      const args: StandingTeamDrillArgs = {
        eventId,
        standingId: standing.standingId,
        teamId: standing.team.id,
        isVirtualRace: isRace,
        isInMyHierarchy: true,
        isLeaf: true,
        leafTeamId: standing.team.id,
        rankingTopAthletes: null,
        startDate: null,
        activityAcceptanceDeadline: null,
        resultAnnouncementTime: null,
        showCreatedToast: false,
      };
      void navigator.push(RoutePaths.standingTeamDrill, args);
      return;
    }
    void navigator.push(RoutePaths.standingDetail, {
      eventId,
      standingId: standing.standingId,
      standingName: standing.standingName,
      initialTab: 1,
    });
  };
  // The wrapper arrow defers the push until the button is pressed. The default passes the sports
  // and completion along with the ids.
  const viewActivities =
    onViewActivities ??
    (() =>
      void navigator.push(RoutePaths.eventStandingActivities, {
        eventId,
        eventName,
        standingId: standing.standingId,
        standingName: standing.standingName,
        sports: standing.sports,
        isCompleted: standing.isCompleted,
      }));
  // Reachable only through the button drawn when isCompleted is exactly true.
  const viewCertificate = () =>
    void navigator.push(RoutePaths.eventCertificate, {
      certificateUrl: standing.certificateUrl,
      eventId,
      standingId: standing.standingId,
      isMyCertificate,
    });

  // Built once and placed in either wrapper below, so both kinds of card look the same. Completion
  // has three states: null hides the status row, false shows it with a cross, and true shows a
  // check mark and adds the certificate button. Without that button the activities button fills
  // the whole row; with it the two share the width equally.
  const content = (
    <>
      <View style={styles.row}>
        <AppText
          variant="subHeaderS"
          color={colors.content.primary}
          numberOfLines={2}
          style={styles.grow}
        >
          {standing.standingName}
        </AppText>
        {isTappable ? (
          <AppGlyph name="chevron-forward" size={small} color={colors.content.secondary} />
        ) : null}
      </View>
      <View style={{ height: units.h(6) }} />
      <InfoRow icon={isRace ? 'flag-outline' : 'trophy-outline'}>
        <AppText variant="bodyXXS" color={colors.content.secondary}>
          {typeLabel}
        </AppText>
      </InfoRow>
      <InfoRow
        leading={
          onlySport ? SportTypeUI.iconWidget(onlySport, small, colors.content.secondary) : undefined
        }
        icon="apps-outline"
      >
        <View style={[styles.row, { gap: units.w(isRace ? 8 : 10) }]}>
          <AppText
            variant="bodyXXS"
            color={colors.content.secondary}
            numberOfLines={1}
            style={styles.grow}
          >
            {sportTexts.left}
          </AppText>
          {sportTexts.right !== null ? (
            <AppText variant="bodyXXS" color={colors.content.primary}>
              {sportTexts.right}
            </AppText>
          ) : null}
        </View>
      </InfoRow>
      {standing.team === null ? (
        <InfoRow icon="person-outline">
          <AppText variant="bodyXXS" color={colors.content.primary}>
            {tr('event.detail.you.individual')}
          </AppText>
        </InfoRow>
      ) : (
        <InfoRow leading={<LeaderboardAvatar avatarUrl={standing.team.avatarUrl} size={small} />}>
          <AppText variant="bodyXXS" color={colors.content.primary} numberOfLines={1}>
            {`${tr('event.detail.you.teamPrefix')}: ${standing.team.name}`}
          </AppText>
        </InfoRow>
      )}
      {standing.isCompleted !== null ? (
        <InfoRow icon={standing.isCompleted ? 'checkmark-circle-outline' : 'close-circle-outline'}>
          <AppText variant="bodyXXS" color={colors.content.primary}>
            {`${tr('event.detail.you.statusLabel')}: ${tr(
              standing.isCompleted
                ? 'event.detail.you.statusCompleted'
                : 'event.detail.you.statusNotCompleted',
            )}`}
          </AppText>
        </InfoRow>
      ) : null}
      <View style={[styles.row, { marginTop: units.h(10), gap: units.w(8) }]}>
        <View style={styles.grow}>
          <AppButton
            label={tr('event.detail.you.viewActivities')}
            size={AppButtonSize.sm}
            type={AppButtonType.secondary}
            isFullWidth
            isLoading={false}
            onPressed={viewActivities}
            testID={`me-standing-activities-${standing.standingId}`}
          />
        </View>
        {standing.isCompleted === true ? (
          <View style={styles.grow}>
            <AppButton
              label={tr('event.detail.you.viewCertificate')}
              size={AppButtonSize.sm}
              type={AppButtonType.primary}
              isFullWidth
              isLoading={false}
              onPressed={viewCertificate}
              testID={`me-standing-certificate-${standing.standingId}`}
            />
          </View>
        ) : null}
      </View>
    </>
  );
  // Shared by both wrappers, so the test id and the look do not depend on whether the card can be
  // pressed.
  const card = {
    testID: `me-standing-${standing.standingId}`,
    style: {
      padding: units.w(16),
      borderRadius: units.r(12),
      borderWidth: 1,
      borderColor: colors.border.base,
      backgroundColor: colors.background.primary,
    },
  };
  // A card that opens nothing is no button: a disabled one would disable its buttons too.
  return isTappable ? (
    <Pressable {...card} onPress={open}>
      {content}
    </Pressable>
  ) : (
    <View {...card}>{content}</View>
  );
}

/**
 * The grow style gives text the leftover width, so a long name or sport list is cut before it
 * pushes out the chevron or figure beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
