/*
 * Shows a member's identity in an event above a row of three totals. The totals are first turned
 * into plain data by memberStats, which can be used without rendering, and the card then maps that
 * data to equal columns. Both parts are driven by props alone, with no state kept here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type {
  EventMeStatsEntity,
  EventMeUserEntity,
} from '@/domain/entity/event/event_me_profile_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { groupedKm } from '@/shared/utils/number_grouping';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';
import { copyContact } from '../../../shared/widgets/org_links';

/** The three totals of a member in an event, kilometres cut and grouped. */
export function memberStats(stats: EventMeStatsEntity) {
  // Labels are translation keys, not texts: the card translates them while rendering, so they
  // follow the current language. The const assertion keeps the keys and icon names as literals,
  // and satisfies checks each icon against the known glyph names without widening them. The order
  // here is the order on screen.
  return [
    {
      key: 'km',
      icon: 'navigate-outline',
      value: `${groupedKm(stats.totalKm)} km`,
      label: 'event.detail.you.totalKm',
    },
    {
      key: 'activities',
      icon: 'apps-outline',
      value: `${stats.totalActivities}`,
      label: 'event.detail.you.activities',
    },
    {
      key: 'days',
      icon: 'calendar-outline',
      value: `${stats.totalDays}`,
      label: 'event.detail.you.daysJoined',
    },
  ] as const satisfies readonly { key: string; icon: AppGlyphName; value: string; label: string }[];
}

/** Who the member is in the event, with their totals. */
export function EventMeProfileCard({
  user,
  stats,
}: {
  readonly user: EventMeUserEntity;
  readonly stats: EventMeStatsEntity;
}) {
  // Sizes go through the theme's units, so spacing, radii and icons scale together.
  const { colors, units } = useAppTheme();
  // The name column takes the width left by the avatar, which lets a long name be cut to one line
  // instead of pushing the row wider. The copy button hands over user.code exactly as displayed,
  // and void drops the result because the card does not wait for it.
  return (
    <View
      testID="me-profile-card"
      style={{
        padding: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={styles.row}>
        <LeaderboardAvatar avatarUrl={user.avatarUrl} size={units.r(40)} gender={user.gender} />
        <View style={{ flex: 1, marginLeft: units.w(12) }}>
          <AppText variant="subHeaderS" color={colors.content.primary} numberOfLines={1}>
            {user.fullName}
          </AppText>
          <View style={[styles.row, { marginTop: units.h(4), gap: units.w(4) }]}>
            <AppText variant="captionXXS" color={colors.content.secondary}>
              {user.code}
            </AppText>
            <Pressable
              testID="me-copy-code"
              accessibilityRole="button"
              accessibilityLabel={tr('shared.copied')}
              onPress={() => void copyContact(user.code)}
            >
              <AppGlyph name="copy-outline" size={units.sp(16)} color={colors.content.brand} />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={[styles.row, { marginTop: units.h(16) }]}>
        {memberStats(stats).map((item) => (
          <View key={item.key} style={styles.stat}>
            <AppGlyph name={item.icon} size={units.sp(20)} color={colors.content.brand} />
            <AppText
              variant="subHeaderS"
              color={colors.content.primary}
              style={{ marginTop: units.h(8) }}
            >
              {item.value}
            </AppText>
            <AppText
              variant="bodyXXS"
              color={colors.content.secondary}
              style={{ marginTop: units.h(4), textAlign: 'center' }}
            >
              {tr(item.label)}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An equal flex for each stat gives the three columns the same width whatever the length of their
 * values.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
});
