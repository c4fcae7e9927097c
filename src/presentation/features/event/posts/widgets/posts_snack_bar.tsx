import type { AppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { AppSnackBar } from '@/shared/widgets/toast/app_snack_bar';

/** The dark notice after a post was created, edited, pinned, unpinned or deleted. */
export function showPostsSnackBar({ colors, units, textStyles }: AppTheme, message: string): void {
  AppSnackBar.show(message, {
    showClose: false,
    backgroundColor: colors.background.inverted,
    messageStyle: { ...textStyles.captionXS, color: colors.content.inverted },
    iconLeft: (
      <AppGlyph name={AppGlyphs.successCheck} size={units.sp(16)} color={colors.content.inverted} />
    ),
  });
}
