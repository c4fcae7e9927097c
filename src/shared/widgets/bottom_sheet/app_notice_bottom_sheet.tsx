import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { tr } from '../../../core/localization/i18n';
import { AppButton } from '../button/app_button';
import { AppButtonType } from '../button/app_button_type';
import { sheetStore, type SheetController } from './sheet_store';

export interface NoticeSheetOptions {
  title: string;
  /** Text or nested `Text`s, so callers can mix styles. */
  message: ReactNode;
  retryLabel: string;
  onRetry: () => void;
  /** Close the sheet after `onRetry` (true when not given). */
  closeOnRetry?: boolean;
  /** The cancel button shows only when `onCancel` is given; "shared.cancel" by default. */
  cancelLabel?: string;
  onCancel?: () => void;
  icon?: ReactNode;
  /** False hides the icon, given or default (true when not given). */
  showIcon?: boolean;
  /** Only the buttons close the sheet, not even the system back. */
  preventBackDismiss?: boolean;
}

function NoticeContent({
  sheet,
  title,
  message,
  retryLabel,
  onRetry,
  closeOnRetry = true,
  cancelLabel,
  onCancel,
  icon,
  showIcon = true,
}: NoticeSheetOptions & { sheet: SheetController<void> }) {
  return (
    <View style={{ alignItems: 'center' }}>
      {showIcon ? (icon ?? null) : null}
      <Text accessibilityRole="header">{title}</Text>
      <Text>{message}</Text>
      <AppButton
        label={retryLabel}
        onPressed={() => {
          onRetry();
          if (closeOnRetry) sheet.close();
        }}
      />
      {onCancel ? (
        <AppButton
          label={cancelLabel ?? tr('shared.cancel')}
          type={AppButtonType.secondary}
          onPressed={() => {
            onCancel();
            sheet.close();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Opens a notice or question with one primary action and an optional cancel; a tap outside
 * or a drag does not close it. Resolves when it closes.
 */
export async function showNoticeSheet(options: NoticeSheetOptions): Promise<void> {
  await sheetStore.open<void>({
    frame: 'notice',
    barrierDismissible: false,
    dragDismissible: false,
    backDismissible: !(options.preventBackDismiss ?? false),
    render: (sheet) => <NoticeContent {...options} sheet={sheet} />,
  });
}

export const AppNoticeBottomSheet = { show: showNoticeSheet };
