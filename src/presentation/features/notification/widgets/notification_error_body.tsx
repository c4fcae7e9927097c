/*
 * Draws the body shown in place of the rows when loading the notifications fails: a picture, a
 * general message and a retry button. It holds no state and reads no bloc; the button only calls
 * onRetry, which NotificationView turns into a new fetch.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

/** The failed first load: what went wrong and a way to try again. */
export function NotificationErrorBody({ onRetry }: { readonly onRetry: () => void }) {
  const { colors, units } = useAppTheme();
  return (
    <View testID="notification-error" style={[styles.centre, { paddingHorizontal: units.w(32) }]}>
      <AppGlyph name="cloud-offline-outline" size={units.w(96)} color={colors.content.tertiary} />
      <AppText
        variant="captionS"
        color={colors.content.secondary}
        style={[styles.text, { marginTop: units.h(24) }]}
      >
        {tr('shared.somethingWentWrong')}
      </AppText>
      <AppButton
        label={tr('shared.tryAgain')}
        size={AppButtonSize.md}
        type={AppButtonType.primary}
        isFullWidth={false}
        onPressed={onRetry}
        style={{ marginTop: units.h(24) }}
        testID="notification-retry"
      />
    </View>
  );
}

/**
 * The flex of centre fills the height left below the banners, which works because NotificationList
 * puts this body in a container with flex 1. Sizes that scale with the screen come from units and
 * are therefore set inline.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
