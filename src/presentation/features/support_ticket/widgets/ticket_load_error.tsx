/*
 * Shows a centred failure message above a retry button and leaves the loading itself to the
 * parent, keeping no state of its own.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';

/** A load that failed: what did not load, and a button to try again. */
export function TicketLoadError({
  message,
  onRetry,
}: {
  /**
   * Shown exactly as passed, so the caller supplies text that is already translated; only the
   * button label is looked up here.
   */
  readonly message: string;
  /**
   * Runs on a press of the button, which is not disabled here while a new load is under way.
   */
  readonly onRetry: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="ticket-load-error"
      style={{ alignItems: 'center', paddingTop: units.h(48), paddingHorizontal: units.w(32) }}
    >
      <AppText variant="bodyXS" color={colors.content.secondary} style={{ textAlign: 'center' }}>
        {message}
      </AppText>
      <AppButton
        testID="ticket-load-retry"
        label={tr('shared.tryAgain')}
        size={AppButtonSize.sm}
        type={AppButtonType.primary}
        isFullWidth={false}
        style={{ marginTop: units.h(16) }}
        onPressed={onRetry}
      />
    </View>
  );
}
