/*
 * Draws a titled card from a list of standings and leaves the look of each one to the caller's
 * renderStanding callback, so tap handling and event data stay with the tab that uses the list.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventMeStandingEntity } from '@/domain/entity/event/event_me_profile_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** The card listing a member's standings, one card each; nothing without standings. */
export function EventMeStandingsList({
  standings,
  renderStanding,
  testID,
}: {
  /**
   * Each standingId must be unique, since it is the React key of the row's wrapper; renderStanding
   * itself needs no key.
   */
  readonly standings: readonly EventMeStandingEntity[];
  readonly renderStanding: (standing: EventMeStandingEntity) => ReactNode;
  readonly testID?: string;
}) {
  const { colors, units } = useAppTheme();
  // The theme hook stays above this return because React needs the same hooks on each render, and
  // the list may turn empty later.
  if (standings.length === 0) return null;
  // The card sets no bottom padding: the last standing's bottom margin closes it.
  return (
    <View
      testID={testID}
      style={{
        paddingTop: units.h(16),
        paddingHorizontal: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <AppText
        variant="headerS"
        color={colors.content.primary}
        style={{ marginBottom: units.h(16) }}
      >
        {tr('event.detail.you.standingsList')}
      </AppText>
      {standings.map((standing) => (
        <View key={standing.standingId} style={{ marginBottom: units.h(16) }}>
          {renderStanding(standing)}
        </View>
      ))}
    </View>
  );
}
