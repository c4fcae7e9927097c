/*
 * Draws a round avatar and, for a known gender, a small badge with a glyph over its corner. Style
 * sheets are kept in a module-wide cache by theme and size, so rows of equal size reuse one sheet.
 */
import { StyleSheet, View } from 'react-native';

import { type AppTheme, useAppTheme } from '@/shared/styles/app_theme';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { genderBadge } from '../../standings/widgets/ranking/leaderboard_texts';

/**
 * The keys double as style names in makeStyles and must match what genderBadge returns, as the
 * component uses that value for the style, the glyph and the test id.
 */
const BADGE = { male: '#1E51F9', female: '#DE5EB3' } as const;

export interface LeaderboardAvatarProps {
  readonly avatarUrl: string | null;
  /** Already scaled. */
  readonly size: number;
  readonly gender?: number | null;
}

// One sheet a theme and size: a table's avatars share it instead of new inline styles a row.
const stylesByTheme = new WeakMap<AppTheme, Map<number, ReturnType<typeof makeStyles>>>();

function makeStyles(size: number, theme: AppTheme) {
  // For a size of 40 the badge is 15.2 across with a radius of 7.6. The component repeats the
  // factor 0.38 to size the glyph at 70 percent of the badge, 10.64 here, so the two must change
  // together.
  const badgeSize = size * 0.38;
  return StyleSheet.create({
    box: { width: size, height: size },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: badgeSize,
      height: badgeSize,
      borderRadius: badgeSize / 2,
      borderWidth: 1,
      borderColor: theme.colors.content.inverted,
      alignItems: 'center',
      justifyContent: 'center',
    },
    male: { backgroundColor: BADGE.male },
    female: { backgroundColor: BADGE.female },
  });
}

/**
 * Looks up the theme by object identity, then the size, and builds a sheet only on a miss. A new
 * theme object starts an empty map, and the weak key lets the old theme's sheets be collected with
 * it. Within one theme, each distinct size stays cached.
 */
function useAvatarStyles(size: number) {
  const theme = useAppTheme();
  let bySize = stylesByTheme.get(theme);
  if (bySize === undefined) {
    bySize = new Map();
    stylesByTheme.set(theme, bySize);
  }
  let styles = bySize.get(size);
  if (styles === undefined) {
    styles = makeStyles(size, theme);
    bySize.set(size, styles);
  }
  return styles;
}

/** A round avatar, with a male or female badge at its lower right when the gender is known. */
export function LeaderboardAvatar({ avatarUrl, size, gender }: LeaderboardAvatarProps) {
  const badge = genderBadge(gender);
  const { colors } = useAppTheme();
  const styles = useAvatarStyles(size);
  return (
    <View style={styles.box}>
      <RoundAvatar url={avatarUrl} size={size} />
      {badge !== null ? (
        <View testID={`leaderboard-avatar-${badge}`} style={[styles.badge, styles[badge]]}>
          <AppGlyph name={badge} size={size * 0.38 * 0.7} color={colors.content.inverted} />
        </View>
      ) : null}
    </View>
  );
}
