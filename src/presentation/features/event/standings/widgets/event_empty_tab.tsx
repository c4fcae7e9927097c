/*
 * Fits an icon, a title and a subtitle from the caller into the shared EmptyState with fixed
 * sizes, gaps and theme colours, so that a tab with nothing to show passes only its glyph and
 * texts.
 */
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import type { AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** The centred placeholder of a tab with nothing to show. */
export function EventEmptyTab({
  icon,
  title,
  subtitle,
}: {
  readonly icon: AppGlyphName;
  readonly title: string;
  readonly subtitle: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <EmptyState
      testID="event-empty-tab"
      picture={{ glyph: icon, size: 48 }}
      title={{ text: title, variant: 'headerS', color: colors.content.secondary, gap: 12 }}
      text={{ text: subtitle, color: colors.content.tertiary, gap: 6, inset: 32 }}
      style={{ paddingVertical: units.h(40) }}
    />
  );
}
