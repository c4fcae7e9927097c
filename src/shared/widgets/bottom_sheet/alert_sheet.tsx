import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { DragHandle } from './drag_handle';
import { useSafeInsets } from './safe_insets';
import { sheetStore, type SheetController } from './sheet_store';

export interface AlertSheetOptions<T> {
  title: string;
  /** Usually an `AlertSheetDescription`. */
  content: ReactNode;
  primaryLabel: string;
  /** Runs on the primary button; the sheet stays open until it calls `sheet.close`. */
  onPrimary: (sheet: SheetController<T>) => void;
  /** Fill and border of the primary button, with white text; the brand look when absent. */
  primaryColor?: AppColor;
  /** Adds the secondary button on the left. */
  secondaryLabel?: string;
  onSecondary?: (sheet: SheetController<T>) => void;
  /** A 64-unit picture or a 42-unit glyph, shown above the title. */
  icon?: ReactNode;
}

/** The description of a confirmation: centred `bodyXS` in `content.secondary`. */
export function AlertSheetDescription({ children }: { children: ReactNode }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText style={[textStyles.bodyXS, { color: colors.content.secondary, textAlign: 'center' }]}>
      {children}
    </AppText>
  );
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
}: AlertSheetOptions<T> & { sheet: SheetController<T> }) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.column,
        {
          paddingHorizontal: units.w(16),
          paddingTop: units.h(8),
          paddingBottom: units.h(16) + insets.bottom,
        },
      ]}
    >
      <DragHandle />
      {icon !== undefined ? <View style={{ marginTop: units.h(24) }}>{icon}</View> : null}
      <AppText
        accessibilityRole="header"
        style={[
          textStyles.headerL,
          { color: colors.content.primary, textAlign: 'center', marginTop: units.h(16) },
        ]}
      >
        {title}
      </AppText>
      <View style={[styles.stretch, { marginTop: units.h(8) }]}>{content}</View>
      <View style={[styles.buttons, { marginTop: units.h(24), gap: units.w(16) }]}>
        {secondaryLabel !== undefined ? (
          <View style={styles.button}>
            <AppButton
              label={secondaryLabel}
              size={AppButtonSize.lg}
              type={AppButtonType.custom}
              backgroundColor={colors.background.primary}
              foregroundColor={colors.content.primary}
              borderColor={colors.border.base}
              onPressed={onSecondary ? () => onSecondary(sheet) : undefined}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <AppButton
            label={primaryLabel}
            size={AppButtonSize.lg}
            type={primaryColor ? AppButtonType.custom : AppButtonType.primary}
            backgroundColor={primaryColor}
            borderColor={primaryColor}
            foregroundColor={primaryColor ? colors.content.inverted : undefined}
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

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
