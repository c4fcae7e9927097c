/*
 * Shows a bottom sheet with a gallery and a camera entry and turns the tap into an `ImageSource`.
 * The opener hands the sheet's controller to the rendered choice, and a tapped entry closes the
 * sheet with its own value, which the opener awaits. No picking or permission request happens
 * here; the caller does both after the sheet has answered.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from '../bottom_sheet/safe_insets';
import { sheetStore, type SheetController } from '../bottom_sheet/sheet_store';
import { AppMenuItem } from '../menu/app_menu_item';
import type { ImageSource } from './image_source';

function ImageSourceChoice({ sheet }: { sheet: SheetController<ImageSource> }) {
  const { colors, units } = useAppTheme();
  // The bottom inset is added as padding so that the camera entry, the last one, stays clear of
  // the system area at the screen's edge.
  const insets = useSafeInsets();
  return (
    <View style={{ paddingBottom: insets.bottom, alignItems: 'stretch' }}>
      <View
        style={{
          marginTop: units.h(8),
          alignSelf: 'center',
          width: units.w(40),
          height: units.h(4),
          borderRadius: units.r(2),
          backgroundColor: colors.border.base,
        }}
      />
      <AppText
        variant="headerS"
        color={colors.content.primary}
        accessibilityRole="header"
        style={{ marginTop: units.h(16), marginBottom: units.h(16), textAlign: 'center' }}
      >
        {tr('setting.account.infomation.avatar.select')}
      </AppText>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <AppMenuItem
        icon="images-outline"
        iconColor={colors.content.primary}
        title={tr('setting.account.infomation.avatar.gallery')}
        onTap={() => sheet.close('gallery')}
      />
      <AppMenuItem
        icon="camera-outline"
        iconColor={colors.content.primary}
        title={tr('setting.account.infomation.avatar.camera')}
        onTap={() => sheet.close('camera')}
      />
    </View>
  );
}

/** Asks where the picture comes from; nothing when the sheet is dismissed. */
export async function showImageSourceSheet(): Promise<ImageSource | null> {
  const source = await sheetStore.open<ImageSource>({
    frame: 'plain',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    render: (sheet) => <ImageSourceChoice sheet={sheet} />,
  });
  // Callers test for null exactly. An undefined let through here would pass that test in
  // `pickFromPlatform` and, being neither source, end up opening the gallery for a sheet the user
  // had dismissed.
  return source ?? null;
}
