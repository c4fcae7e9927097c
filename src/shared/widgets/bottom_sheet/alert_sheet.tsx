import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '../button/app_button';
import { AppButtonType } from '../button/app_button_type';
import { sheetStore, type SheetController } from './sheet_store';

export interface AlertSheetOptions<T> {
  title: string;
  /** Usually a centred text; see `AlertSheetText`. */
  content: ReactNode;
  primaryLabel: string;
  /** Runs on the primary button; the sheet stays open until it calls `sheet.close`. */
  onPrimary: (sheet: SheetController<T>) => void;
  /** Fill and border of the primary button, with white text; the brand look when absent. */
  primaryColor?: string;
  /** Adds the secondary button on the left. */
  secondaryLabel?: string;
  onSecondary?: (sheet: SheetController<T>) => void;
  icon?: ReactNode;
}

interface AlertContentProps<T> extends AlertSheetOptions<T> {
  sheet: SheetController<T>;
}

function AlertContent<T>({
  sheet,
  title,
  content,
  icon,
  primaryLabel,
  onPrimary,
  primaryColor,
  secondaryLabel,
  onSecondary,
}: AlertContentProps<T>) {
  return (
    <View style={{ alignItems: 'center' }}>
      {icon ?? null}
      <Text accessibilityRole="header">{title}</Text>
      {content}
      <View style={{ flexDirection: 'row' }}>
        {secondaryLabel !== undefined ? (
          <View style={{ flex: 1 }}>
            <AppButton
              label={secondaryLabel}
              type={AppButtonType.custom}
              onPressed={onSecondary ? () => onSecondary(sheet) : undefined}
            />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <AppButton
            label={primaryLabel}
            type={primaryColor ? AppButtonType.custom : AppButtonType.primary}
            backgroundColor={primaryColor}
            borderColor={primaryColor}
            onPressed={() => onPrimary(sheet)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the confirmation sheet. The buttons do not close it: their callbacks close it
 * (with a result where the caller wants one) and then act. Resolves with that result,
 * undefined when the user dismisses the sheet.
 */
export function showAlertSheet<T = unknown>(options: AlertSheetOptions<T>): Promise<T | undefined> {
  return sheetStore.open<T>({
    frame: 'alert',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    render: (sheet) => <AlertContent {...options} sheet={sheet} />,
  });
}
