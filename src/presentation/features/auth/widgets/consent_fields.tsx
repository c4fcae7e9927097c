/*
 * Provides the two halves of a consent form: the pair of checkboxes and the submit button under
 * them. Both are controlled and keep no answers, so the calling screen holds the two booleans,
 * passes them back in after each change and decides when the button is disabled. Nothing here ties
 * the button to the terms box.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';

import { CheckboxRow } from './checkbox_row';
import { PolicyLinksText } from './policy_links_text';

/** The terms box (with its policy links) over the marketing box; ids are `<prefix>-terms` and `<prefix>-marketing`. */
export function ConsentCheckboxes({
  termsAccepted,
  onTermsChanged,
  marketingConsent,
  onMarketingChanged,
  color,
  testIDPrefix,
  widenedTapArea = false,
}: {
  readonly termsAccepted: boolean;
  /**
   * Gets the new value, not a toggle signal; the box stays as it was until the caller passes the
   * changed `termsAccepted` back.
   */
  readonly onTermsChanged: (value: boolean) => void;
  readonly marketingConsent: boolean;
  readonly onMarketingChanged: (value: boolean) => void;
  /**
   * Colours the text of both rows; the policy links inside the terms sentence keep their own brand
   * colour.
   */
  readonly color: AppColor;
  readonly testIDPrefix: string;
  /**
   * Applies to both rows, so the margins around the two boxes behave alike.
   */
  readonly widenedTapArea?: boolean;
}) {
  const { textStyles, units } = useAppTheme();
  return (
    <>
      <CheckboxRow
        widenedTapArea={widenedTapArea}
        value={termsAccepted}
        onChanged={onTermsChanged}
        accessibilityLabel={tr('registration.termsLabel')}
        testID={`${testIDPrefix}-terms`}
        label={<PolicyLinksText text={tr('registration.termsCheckbox')} color={color} />}
      />
      <View style={{ height: units.h(16) }} />
      <CheckboxRow
        widenedTapArea={widenedTapArea}
        value={marketingConsent}
        onChanged={onMarketingChanged}
        accessibilityLabel={tr('registration.marketingConsent')}
        testID={`${testIDPrefix}-marketing`}
        label={
          <AppText style={{ ...textStyles.bodyXXS, color }}>
            {tr('registration.marketingConsent')}
          </AppText>
        }
      />
    </>
  );
}

/** The one large button under a consent form, clear of the bottom safe area. */
export function ConsentSubmitBar({
  label,
  onPressed,
  isLoading,
  isDisabled,
  testID,
  minBottom,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly isLoading: boolean;
  /**
   * Passed separately from `isLoading`, so a form that is not ready and a request that is running
   * stay distinct for the button.
   */
  readonly isDisabled: boolean;
  readonly testID: string;
  /** Design units below the button where the safe area is smaller. */
  readonly minBottom: number;
}) {
  const { units } = useAppTheme();
  // The bottom padding is the larger of the safe area and the scaled `minBottom`, not their sum.
  // With a scaled minimum of 16, an inset of 34 gives 34 and an inset of 0 gives 16.
  const insets = useSafeInsets();
  return (
    <View
      style={{
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
        paddingBottom: Math.max(insets.bottom, units.h(minBottom)),
      }}
    >
      <AppButton
        label={label}
        onPressed={onPressed}
        isLoading={isLoading}
        isDisabled={isDisabled}
        size={AppButtonSize.lg}
        type={AppButtonType.primary}
        isFullWidth
        testID={testID}
      />
    </View>
  );
}
