/*
 * Picks the view that stands in for the ranking's rows, with kind as the only switch. Loading,
 * error and searchEmpty are stretched to minHeight, while notStarted and noAthletes hand the whole
 * layout to LeaderboardEmptyState. The message and retry callback are read for the error kind
 * alone.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import {
  LeaderboardEmptyState,
  LeaderboardEmptyType,
  LeaderboardSearchEmpty,
} from './leaderboard_empty_state';

/** What the ranking says instead of its rows. */
export type RankingPlaceholderKind =
  'loading' | 'error' | 'searchEmpty' | 'notStarted' | 'noAthletes';

/** The ranking's loading, failure and empty states, filling the room under the filter area. */
export function RankingPlaceholder({
  kind,
  minHeight,
  errorMessage,
  onRetry,
}: {
  readonly kind: RankingPlaceholderKind;
  readonly minHeight: number;
  /**
   * A translation key or plain text that goes through tr at draw time. Null leaves the line blank,
   * yet the retry button is still drawn.
   */
  readonly errorMessage: string | null;
  readonly onRetry?: () => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const fill = { minHeight };
  // There is no default branch, so a new RankingPlaceholderKind needs its own case here or the
  // component returns undefined.
  switch (kind) {
    case 'loading':
      return (
        <View testID="leaderboard-loading" style={[styles.center, fill]}>
          <ActivityIndicator color={colors.content.brand} />
        </View>
      );
    // The side padding of 32 belongs to this case only, because the message can wrap over several
    // centred lines.
    case 'error':
      return (
        <View
          testID="leaderboard-error"
          style={[styles.center, fill, { paddingHorizontal: units.w(32) }]}
        >
          <AppText
            style={[textStyles.bodyS, { color: colors.content.secondary, textAlign: 'center' }]}
          >
            {errorMessage === null ? null : tr(errorMessage)}
          </AppText>
          <Pressable
            testID="leaderboard-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={{ marginTop: units.h(16) }}
          >
            <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
              {tr('shared.tryAgain')}
            </AppText>
          </Pressable>
        </View>
      );
    case 'searchEmpty':
      return (
        <View style={fill}>
          <LeaderboardSearchEmpty />
        </View>
      );
    case 'notStarted':
      return <LeaderboardEmptyState type={LeaderboardEmptyType.notStarted} />;
    case 'noAthletes':
      return <LeaderboardEmptyState type={LeaderboardEmptyType.noAthletes} />;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
