/*
 * Tells athletes whether the results are final or provisional, or draws nothing before either
 * applies. A pure function turns the two event times and the current time into a status, and the
 * card picks its icon, colours and texts from that status. The layout is shared by both visible
 * states.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatDateTime } from '@/shared/utils/event_format_utils';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

const LB = 'event.detail.standingDetail.leaderboard';

/**
 * The kind tells the variants apart, so announcedAt can be read only after checking for
 * 'provisional'.
 */
export type LeaderboardResultStatus =
  | { readonly kind: 'published' }
  | { readonly kind: 'provisional'; readonly announcedAt: Date | null }
  | { readonly kind: 'none' };

/** Final from the announcement on, provisional from the acceptance deadline until then. */
export function leaderboardResultStatus(
  activityAcceptanceDeadline: Date | null,
  resultAnnouncementTime: Date | null,
  now: Date = new Date(),
): LeaderboardResultStatus {
  // Checked first so that a passed announcement wins even while the deadline is still ahead. Dates
  // compare by their milliseconds, and the exact moment already counts as passed.
  if (resultAnnouncementTime !== null && now >= resultAnnouncementTime)
    return { kind: 'published' };
  if (activityAcceptanceDeadline !== null && now >= activityAcceptanceDeadline) {
    // Any announcement time that gets this far is still to come. With a deadline of 1 September,
    // an announcement on 10 September and now on the 5th, the result is provisional with the 10th
    // as its date; without an announcement the date is null.
    return { kind: 'provisional', announcedAt: resultAnnouncementTime };
  }
  return { kind: 'none' };
}

/**
 * A missing or empty subtitle removes its line and the small spacer above the title, leaving the
 * title alone in the centre of the row.
 */
function StatusCard(p: {
  readonly icon: AppGlyphName;
  readonly circle: string;
  readonly border: string;
  readonly fill: string;
  readonly title: string;
  readonly subtitle?: string;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // The diameter of the icon's circle; half of it as the radius makes the square round.
  const d = units.r(36);
  return (
    <View
      style={[
        styles.row,
        {
          paddingHorizontal: units.w(12),
          paddingVertical: units.h(8),
          borderRadius: units.r(12),
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.fill,
        },
      ]}
    >
      <View
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: p.circle,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph name={p.icon} size={units.r(20)} color={colors.content.inverted} />
      </View>
      <View style={{ width: units.w(12) }} />
      <View style={styles.fill}>
        {p.subtitle ? <View style={{ height: units.h(2) }} /> : null}
        <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
          {p.title}
        </AppText>
        {p.subtitle ? (
          <AppText
            style={[
              textStyles.captionXS,
              { color: colors.content.secondary, marginTop: units.h(4) },
            ]}
          >
            {p.subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export function LeaderboardStatusCard({
  activityAcceptanceDeadline,
  resultAnnouncementTime,
}: {
  readonly activityAcceptanceDeadline: Date | null;
  readonly resultAnnouncementTime: Date | null;
}) {
  const { colors } = useAppTheme();
  // The current time is taken anew on each render, so the card moves on with the first render
  // after a time has passed.
  const status = leaderboardResultStatus(activityAcceptanceDeadline, resultAnnouncementTime);
  if (status.kind === 'published') {
    return (
      <View testID="leaderboard-status-published">
        <StatusCard
          icon="trophy"
          circle={colors.background.success}
          border={colors.border.success}
          fill="#F4FBF7"
          title={tr(`${LB}.statusPublished`)}
        />
      </View>
    );
  }
  // The subtitle needs a date to name, so without an announcement time the card shows its title
  // alone.
  if (status.kind === 'provisional') {
    return (
      <View testID="leaderboard-status-provisional">
        <StatusCard
          icon="sync"
          circle={colors.background.brand}
          border={colors.border.brand}
          fill="#EDF5FF"
          title={tr(`${LB}.statusTemporary`)}
          subtitle={
            status.announcedAt
              ? tr(`${LB}.statusTemporarySubtitle`, { date: formatDateTime(status.announcedAt) })
              : undefined
          }
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
