import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { AppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import type { AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { type SheetOption, SheetOptionRows } from './sheet_option_rows';

export type PostOption = 'edit' | 'pin' | 'delete';

/** The filled pin: the pinned mark of a post. */
export const PINNED_GLYPH: AppGlyphName = 'pin';

/**
 * The managing actions of a post; resolves with the one chosen, or nothing when the sheet
 * was dismissed. A viewer who may not manage posts gets no sheet.
 */
export async function showPostOptionsSheet(
  theme: AppTheme,
  options: { canManage: boolean; post: PostEntity; showPin?: boolean },
): Promise<PostOption | undefined> {
  if (!options.canManage) return undefined;
  const { colors } = theme;
  const rows: SheetOption<PostOption>[] = [
    {
      option: 'edit',
      glyph: 'create-outline',
      label: tr('event.detail.posts.editPost'),
      color: colors.content.primary,
    },
  ];
  if (options.showPin ?? true) {
    rows.push({
      option: 'pin',
      glyph: options.post.pinned ? 'pin-outline' : PINNED_GLYPH,
      label: tr(
        options.post.pinned ? 'event.detail.posts.unpinPost' : 'event.detail.posts.pinPost',
      ),
      color: colors.content.primary,
    });
  }
  rows.push({
    option: 'delete',
    glyph: 'trash-outline',
    label: tr('event.detail.posts.deletePost'),
    color: colors.content.danger,
  });
  return showAppBottomSheet<PostOption>({
    children: (sheet) => (
      <SheetOptionRows
        rows={rows}
        iconSize={24}
        testIdPrefix="post-option"
        onChoose={(option) => sheet.close(option)}
      />
    ),
  });
}
