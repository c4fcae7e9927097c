/*
 * Opens a bottom sheet of entries for one activity and runs the caller's callback for the chosen
 * one. Share, edit and support request call straight through, while delete opens a second sheet
 * whose destructive button calls `onDelete`. The results of both sheets are discarded, so a choice
 * reaches the caller through the callbacks alone.
 */
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { showNoticeSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

export interface ActivityMenuActions {
  onDelete: () => void;
  onEdit: () => void;
  onShare: () => void;
  onSupportRequest: () => void;
}

/**
 * The notice sheet's retry button serves as the delete button, so the delete label and callback go
 * in as `retryLabel` and `onRetry`, and `destructive` names 'retry'.
 */
function confirmDelete(onDelete: () => void): void {
  void showNoticeSheet({
    title: tr('saveActivity.confirmDeleteActivity'),
    message: tr('saveActivity.confirmDeleteActivityDesc'),
    retryLabel: tr('shared.deleteActivity'),
    onRetry: onDelete,
    cancelLabel: tr('shared.cancel'),
    // Nothing has been deleted at this point, so cancelling has nothing to undo.
    onCancel: () => {},
    destructive: 'retry',
  });
}

function ActivityMenu({
  sheet,
  actions,
}: {
  sheet: SheetController<void>;
  actions: ActivityMenuActions;
}) {
  const { colors, textStyles } = useAppTheme();
  // Every entry closes the menu before its action, so the action's screen or sheet is on top.
  const then = (action: () => void) => () => {
    sheet.close();
    action();
  };
  // For delete, the action wrapped by `then` is the opening of the confirmation, so the menu is
  // already closing when that sheet appears.
  return (
    <>
      <AppMenuItem
        icon={iconFontGlyph(0xed52)}
        iconColor={colors.content.primary}
        title={tr('record.shareActivity')}
        showChevron={false}
        onTap={then(actions.onShare)}
      />
      <AppMenuItem
        icon={iconFontGlyph(0xe3b4)}
        iconColor={colors.content.primary}
        title={tr('record.editActivity')}
        showChevron={false}
        onTap={then(actions.onEdit)}
      />
      <AppMenuItem
        icon={iconFontGlyph(0xe642)}
        iconColor={colors.content.primary}
        title={tr('setting.appOptions.supportCenter.supportRequest')}
        showChevron={false}
        onTap={then(actions.onSupportRequest)}
      />
      <AppMenuItem
        icon={iconFontGlyph(0xe4a6)}
        iconColor={colors.content.danger}
        title={tr('shared.deleteActivity')}
        titleStyle={{ ...textStyles.captionXS, color: colors.content.danger }}
        showChevron={false}
        onTap={then(() => confirmDelete(actions.onDelete))}
      />
    </>
  );
}

/**
 * The overflow menu of one activity (share, edit, support request, delete); deleting asks
 * for confirmation first. Returns at once; the callers supply what each entry does.
 */
export function showActivityMenu(actions: ActivityMenuActions): void {
  // The content is a function because the menu needs its own sheet's controller to close itself.
  void showAppBottomSheet<void>({
    children: (sheet) => <ActivityMenu sheet={sheet} actions={actions} />,
  });
}
