import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { DragHandle } from './drag_handle';
import { useSafeInsets } from './safe_insets';
import { sheetStore, type SheetController } from './sheet_store';

const ERROR_PICTURE = require('../../../../assets/icons/ic_error.png') as number;

export interface NoticeSheetOptions {
  title: string;
  /** Text or nested `Text`s, so callers can mix styles. */
  message: ReactNode;
  retryLabel: string;
  onRetry: () => void;
  /** Close the sheet after `onRetry` (true when not given). */
  closeOnRetry?: boolean;
  /** Label of the cancel button; the translation of "shared.cancel" when not given. */
  cancelLabel?: string;
  /** The cancel button shows only when this is given. */
  onCancel?: () => void;
  /** Replaces the default error picture. */
  icon?: ReactNode;
  /** False hides the icon, given or default (true when not given). */
  showIcon?: boolean;
  /** Only the buttons close the sheet, not even the system back. */
  preventBackDismiss?: boolean;
  /** The button that destroys something (a delete, a discard), drawn in the danger colour. */
  destructive?: 'retry' | 'cancel';
}

function DefaultNoticeIcon() {
  const { units } = useAppTheme();
  const side = units.w(64);
  return (
    <Image
      testID="notice-default-icon"
      source={ERROR_PICTURE}
      resizeMode="contain"
      style={{ width: side, height: side }}
    />
  );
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
  destructive,
}: NoticeSheetOptions & { sheet: SheetController<void> }) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: colors.background.primary,
          borderTopLeftRadius: units.r(16),
          borderTopRightRadius: units.r(16),
          // The design pads this panel by height units on the sides too.
          paddingHorizontal: units.h(24),
          paddingTop: units.h(12),
          paddingBottom: units.h(12) + insets.bottom,
        },
      ]}
    >
      <DragHandle color={colors.border.base} />
      <View style={{ height: units.h(24) }} />
      {showIcon ? (
        <View style={{ marginBottom: units.h(16) }}>{icon ?? <DefaultNoticeIcon />}</View>
      ) : null}
      <AppText
        accessibilityRole="header"
        style={[textStyles.headerL, { color: colors.content.primary, textAlign: 'center' }]}
      >
        {title}
      </AppText>
      <AppText
        style={[
          textStyles.bodyXS,
          { color: colors.content.secondary, textAlign: 'center', marginTop: units.h(12) },
        ]}
      >
        {message}
      </AppText>
      <View style={[styles.stretch, { marginTop: units.h(24) }]}>
        <AppButton
          label={retryLabel}
          size={AppButtonSize.lg}
          type={destructive === 'retry' ? AppButtonType.custom : AppButtonType.primary}
          backgroundColor={destructive === 'retry' ? colors.background.danger : undefined}
          borderColor={destructive === 'retry' ? colors.background.danger : undefined}
          foregroundColor={destructive === 'retry' ? colors.content.inverted : undefined}
          onPressed={() => {
            onRetry();
            if (closeOnRetry) sheet.close();
          }}
        />
        {onCancel ? (
          <AppButton
            style={{ marginTop: units.h(8) }}
            label={cancelLabel ?? tr('shared.cancel')}
            size={AppButtonSize.lg}
            type={destructive === 'cancel' ? AppButtonType.custom : AppButtonType.secondary}
            backgroundColor={destructive === 'cancel' ? colors.background.primary : undefined}
            borderColor={destructive === 'cancel' ? colors.background.danger : undefined}
            foregroundColor={destructive === 'cancel' ? colors.content.danger : undefined}
            onPressed={() => {
              onCancel();
              sheet.close();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens a notice or question with one primary action and an optional cancel; a tap outside
 * or a drag never closes it. Resolves when it closes.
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

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
