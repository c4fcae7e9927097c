/*
 * Shows a sheet with one leave option and, once that is tapped, a second alert sheet that asks for
 * confirmation. The tap closes the first sheet and opens the second in the same handler, so the
 * returned promise says nothing about the answer. The caller learns of a confirmed leave only
 * through its callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '../../styles/app_text';
import { appThemeColors } from '../../styles/app_theme_colors';
import { useAppTheme } from '../../styles/app_theme';
import { withAlpha } from '../button/color_alpha';
import { AppGlyph, AppGlyphs, type AppGlyphName } from '../menu/app_glyph';
import { AlertSheetDescription, showAlertSheet } from './alert_sheet';
import { showAppBottomSheet } from './app_bottom_sheet';

export interface LeaveMoreSheetOptions {
  confirmTitle: string;
  confirmDescription: string;
  /**
   * Runs after the confirmation's primary button is pressed; cancelling does not call it.
   */
  onLeave: () => void;
}

function MoreOptionItem({
  icon,
  label,
  onTap,
}: {
  icon: AppGlyphName;
  label: string;
  onTap: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: withAlpha(colors.content.primary, 0.1) }}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(14),
          backgroundColor: pressed ? colors.action.ghost.pressed : undefined,
        },
      ]}
    >
      <View style={{ marginRight: units.w(12) }}>
        <AppGlyph name={icon} size={units.sp(18)} color={colors.content.primary} />
      </View>
      <AppText style={[textStyles.bodyXS, styles.label, { color: colors.content.primary }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The "more" sheet of the event and standing pages: one option, leave, which closes it and
 * asks for confirmation. Resolves when the "more" sheet closes, before the answer.
 */
export async function showLeaveMoreSheet(options: LeaveMoreSheetOptions): Promise<void> {
  await showAppBottomSheet<void>({
    children: (sheet) => (
      <MoreOptionItem
        icon={AppGlyphs.leave}
        label={tr('event.action.leave')}
        onTap={() => {
          sheet.close();
          // Not awaited: the answer arrives through the two button callbacks, and the alert's own
          // result is unused.
          void showAlertSheet<void>({
            title: options.confirmTitle,
            content: <AlertSheetDescription>{options.confirmDescription}</AlertSheetDescription>,
            secondaryLabel: tr('shared.cancel'),
            onSecondary: (confirm) => confirm.close(),
            primaryLabel: tr('event.action.leave'),
            primaryColor: appThemeColors.border.danger,
            onPrimary: (confirm) => {
              // Closing first settles the sheet before the caller's code runs. If that code then
              // removes the page the sheet belongs to, the store's dismissal of it finds it
              // settled and changes nothing.
              confirm.close();
              options.onLeave();
            },
          });
        }}
      />
    ),
  });
}

export const LeaveMoreBottomSheet = { show: showLeaveMoreSheet };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1 },
});
