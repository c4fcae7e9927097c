import { Pressable, Text } from 'react-native';

import { tr } from '../../../core/localization/i18n';
import { showAlertSheet } from './alert_sheet';
import { showAppBottomSheet } from './app_bottom_sheet';

export interface LeaveMoreSheetOptions {
  confirmTitle: string;
  confirmDescription: string;
  onLeave: () => void;
}

/**
 * The "more" sheet of the event and standing pages: one option, leave, which closes it and
 * asks for confirmation. Resolves when the "more" sheet closes, before the answer.
 */
export async function showLeaveMoreSheet(options: LeaveMoreSheetOptions): Promise<void> {
  await showAppBottomSheet<void>({
    children: (sheet) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          sheet.close();
          void showAlertSheet<void>({
            title: options.confirmTitle,
            content: <Text>{options.confirmDescription}</Text>,
            secondaryLabel: tr('shared.cancel'),
            onSecondary: (confirm) => confirm.close(),
            primaryLabel: tr('event.action.leave'),
            onPrimary: (confirm) => {
              confirm.close();
              options.onLeave();
            },
          });
        }}
      >
        <Text>{tr('event.action.leave')}</Text>
      </Pressable>
    ),
  });
}

export const LeaveMoreBottomSheet = { show: showLeaveMoreSheet };
