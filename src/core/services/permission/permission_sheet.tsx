/*
 * Presents the permission explanation as an alert sheet: `show` translates the texts, picks the
 * icon and passes both to `AppBottomSheet.alert`, whose promise it waits for. The primary button
 * closes the sheet and then runs the caller's action.
 */
import { View } from 'react-native';

import { tr } from '../../localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import type { PermissionInfo } from './permission_info';
import type { PermissionSheetPresenter } from './permission_service';

// The design's regular-style glyphs of the explanation sheet, by code point.
const GLYPHS: Readonly<Record<number, AppGlyphName>> = {
  57614: 'camera-outline',
  59444: 'images-outline',
  58134: 'location-outline',
  57550: 'notifications-outline',
  57968: 'settings-outline',
  57492: 'battery-charging-outline',
};

/**
 * A code missing from the table draws the settings glyph, while the test id still carries the code
 * that was asked for.
 */
function PermissionIcon({ code }: { code: number }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.brandSubtle,
        borderRadius: 999,
        padding: units.w(20),
      }}
    >
      <AppGlyph
        name={GLYPHS[code] ?? 'settings-outline'}
        size={units.sp(42)}
        color={colors.content.brand}
        testID={`permission-glyph-${code}`}
      />
    </View>
  );
}

function PermissionDescription({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <AppText variant="bodyXS" color={colors.content.secondary} style={{ textAlign: 'center' }}>
      {text}
    </AppText>
  );
}

/** The explanation sheet: why the app needs the access, and a button to the settings. */
export const alertPermissionSheets: PermissionSheetPresenter = {
  async show(
    info: PermissionInfo,
    onAction: () => void,
    actionLabelKey = 'permission.openSettings',
  ): Promise<void> {
    // An empty key skips the translation and leaves the sheet without content under its title.
    const description = info.descriptionKey === '' ? '' : tr(info.descriptionKey);
    await AppBottomSheet.alert<void>({
      icon: <PermissionIcon code={info.icon} />,
      title: tr(info.titleKey),
      content: description === '' ? null : <PermissionDescription text={description} />,
      primaryLabel: tr(actionLabelKey),
      // Both calls run in one synchronous turn, before code awaiting `show` goes on. In a browser
      // the service relies on this: the action has stored its request by the time the service
      // awaits it.
      onPrimary: (sheet) => {
        sheet.close();
        onAction();
      },
    });
  },
};
