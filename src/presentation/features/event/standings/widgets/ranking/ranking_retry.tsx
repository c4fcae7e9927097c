/*
 * Draws a failure line with a retry prompt under it, both inside one Pressable, so a tap on the
 * message retries just as a tap on the prompt does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** A failed later page: its message and a retry, drawn again on a new language. */
export function RankingRetry({
  message,
  onRetry,
}: {
  /**
   * Kept untranslated and passed through tr on each render; null hides the text but leaves the
   * retry prompt usable.
   */
  readonly message: string | null;
  readonly onRetry: () => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <Pressable
      testID="leaderboard-more-retry"
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.center, { paddingVertical: units.h(16) }]}
    >
      <AppText style={[textStyles.bodyXS, { color: colors.content.secondary }]}>
        {message === null ? null : tr(message)}
      </AppText>
      <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
        {tr('shared.tryAgain')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
