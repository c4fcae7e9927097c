/*
 * Shows a tappable row while the sync source reports one or more recordings waiting, and nothing
 * otherwise. The source comes from the prop or the locator, its count stream is subscribed to in
 * an effect, and each emission becomes the state that decides whether the row is drawn. The number
 * itself stays internal: the row's texts are fixed, and a press goes straight to onTap.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { type PendingActivitySource } from '../blocs/pending_activity_list_bloc';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';

export interface PendingActivityBannerProps {
  readonly onTap: () => void;
  /** The locator's sync manager when not given. */
  readonly source?: Pick<PendingActivitySource, 'pendingCountStream'>;
}

/** Tells the user that recordings still wait for upload; draws nothing while none do. */
export function PendingActivityBanner({ onTap, source }: PendingActivityBannerProps) {
  const { colors, units } = useAppTheme();
  const pending = useDependency(SyncHealthTokens.PendingActivitySource, source);
  // Keeps the stream read in the first drawing. If pendingCountStream were a getter that builds a
  // new stream on each read, reading it in every drawing would change the effect's dependency and
  // resubscribe after each count.
  const [stream] = useState(() => pending.pendingCountStream);
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    const subscription = stream.subscribe((next) => setCount(next));
    return () => subscription.unsubscribe();
  }, [stream]);

  // null means that no count has arrived yet; it hides the row just as 0 does, so nothing flashes
  // up before the first value.
  if (count === null || count <= 0) return null;
  return (
    <Pressable
      testID="pending-activity-banner"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.row,
        {
          backgroundColor: colors.background.primary,
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(12),
        },
      ]}
    >
      <View style={styles.fill}>
        <AppText variant="headerS" color={colors.content.primary}>
          {tr('record.pendingActivities')}
        </AppText>
        <AppText
          variant="bodyXXS"
          color={colors.content.secondary}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: units.h(6) }}
        >
          {tr('record.pendingActivitiesSubtitle')}
        </AppText>
      </View>
      <AppGlyph
        name={AppGlyphs.chevron}
        size={units.r(20)}
        color={colors.content.tertiary}
        mirrored
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, marginRight: 8 },
});
