/*
 * Draws a leaderboard picture as a circle and lays a small gender badge over its corner. The sizes
 * of the badge and its glyph follow from the one size passed in, so callers scale once.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { genderBadge } from './leaderboard_texts';

/**
 * The keys double as glyph names and as part of the testID, so they must match what genderBadge
 * returns.
 */
const BADGE = { male: '#1E51F9', female: '#DE5EB3' } as const;

export interface LeaderboardAvatarProps {
  readonly avatarUrl: string | null;
  /** Already scaled. */
  readonly size: number;
  readonly gender?: number | null;
}

/** A round avatar, with a male or female badge at its lower right when the gender is known. */
export function LeaderboardAvatar({ avatarUrl, size, gender }: LeaderboardAvatarProps) {
  // Null leaves the badge out.
  const badge = genderBadge(gender);
  const { colors } = useAppTheme();
  // A size of 32 gives a badge of 12.16 with a glyph of about 8.5.
  const badgeSize = size * 0.38;
  // The badge is a sibling of the clipped circle, not its child, or the circle's hidden overflow
  // would cut it off.
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        <CdnImage
          imageUrl={avatarUrl}
          fit="cover"
          width={size}
          height={size}
          type={TypeImage.avatar}
        />
      </View>
      {badge !== null ? (
        <View
          testID={`leaderboard-avatar-${badge}`}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: badgeSize,
            height: badgeSize,
            borderRadius: badgeSize / 2,
            backgroundColor: BADGE[badge],
            borderWidth: 1,
            borderColor: colors.content.inverted,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppGlyph name={badge} size={badgeSize * 0.7} color={colors.content.inverted} />
        </View>
      ) : null}
    </View>
  );
}
