/*
 * Draws a row that looks like an input but is a single button: avatar, placeholder text and
 * picture icon all lead to onTap. Nothing can be typed here, and what a tap opens is up to the
 * parent. A one-point line below sets the row apart from what follows.
 */
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';

/** "Write something…" above the feed, with the signed-in user's avatar. */
export function EventPostCreateBar({
  avatarUrl,
  onTap,
}: {
  /**
   * May be null; it goes to RoundAvatar unchanged.
   */
  avatarUrl: string | null;
  /**
   * The picture icon has no action of its own, so a tap on it runs this as well.
   */
  onTap: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const size = units.r(40);
  return (
    <View>
      <Pressable
        testID="post-create-bar"
        accessibilityRole="button"
        onPress={onTap}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.background.primary,
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(12),
        }}
      >
        <RoundAvatar url={avatarUrl} size={size} />
        <AppText
          style={[
            textStyles.captionXS,
            { color: colors.content.secondary, flex: 1, marginLeft: units.w(10) },
          ]}
        >
          {tr('event.detail.posts.createPlaceholder')}
        </AppText>
        <View style={{ marginLeft: units.w(8) }}>
          <AppGlyph name="image-outline" size={units.sp(24)} color={colors.content.secondary} />
        </View>
      </Pressable>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
    </View>
  );
}
