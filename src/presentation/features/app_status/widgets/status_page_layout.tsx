/*
 * Lays out a full-screen status page as one vertically centred column and leaves all behaviour to
 * its caller. Texts arrive ready to show, and the button hands its press straight to `onPressed`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { StatusIllustration, type StatusIllustrationKind } from './status_illustration';

export interface StatusPageLayoutProps {
  /**
   * Passed on as the illustration's `kind`, so it decides both the picture and its motion.
   */
  readonly illustration: StatusIllustrationKind;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly onPressed: () => void;
  /**
   * Only sets the button's loading look through `isLoading`; the texts and the picture stay as
   * they are. Left out, it counts as false.
   */
  readonly isBusy?: boolean;
}

/** The page of the maintenance and forced-update screens: picture, title, message, one action. */
export function StatusPageLayout({
  illustration,
  title,
  message,
  buttonLabel,
  onPressed,
  isBusy = false,
}: StatusPageLayoutProps) {
  const { colors, units, textStyles } = useAppTheme();
  // The insets are added to the page's own padding because the background has to reach the screen
  // edges while the content keeps clear of them. Left and right get 24 scaled units on top of the
  // inset; top and bottom get the inset alone, as the column is centred.
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.background.primary,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + units.w(24),
          paddingRight: insets.right + units.w(24),
        },
      ]}
    >
      <View style={styles.column}>
        <StatusIllustration kind={illustration} size={units.w(200)} />
        <AppText
          accessibilityRole="header"
          style={[
            textStyles.headerXL,
            styles.centred,
            { color: colors.content.primary, marginTop: units.h(32) },
          ]}
        >
          {title}
        </AppText>
        <AppText
          style={[
            textStyles.bodyS,
            styles.centred,
            { color: colors.content.secondary, marginTop: units.h(12) },
          ]}
        >
          {message}
        </AppText>
        <AppButton
          label={buttonLabel}
          size={AppButtonSize.lg}
          isLoading={isBusy}
          onPressed={onPressed}
          style={{ marginTop: units.h(28) }}
        />
      </View>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` gives the column the full width inside the padding, and `alignItems` then
 * centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
