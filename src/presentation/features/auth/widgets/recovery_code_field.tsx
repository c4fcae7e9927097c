/*
 * Shows a numeric code as separate cells while a single text input from
 * react-native-confirmation-code-field receives the typing, pasting and autofill. Input text
 * passes through `codeDigits` before it reaches the caller, who holds the value and hands it back
 * for drawing.
 */
import type { Ref } from 'react';
import { Platform, type TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AppText } from '../../../../shared/styles/app_text';
import { useAppTheme } from '../../../../shared/styles/app_theme';

/**
 * Sets both the number of cells and the cut-off in `codeDigits`, so the two cannot drift apart.
 */
export const RECOVERY_CODE_LENGTH = 6;

export interface RecoveryCodeFieldProps {
  /**
   * Drawn as given: cleaning happens on input only, so a preset value should already be plain
   * digits.
   */
  value: string;
  /** Gets digits only, at most six. */
  onChangeText: (value: string) => void;
  /** Takes no input while false. */
  editable: boolean;
  inputRef?: Ref<TextInput>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Keeps the digits of a typed or pasted code; autofill may bring spaces or dashes. */
export function codeDigits(text: string): string {
  // Separators go before the cut, or they would use up places: "123-456" becomes "123456", whereas
  // cutting first would leave "12345". Text without digits gives an empty string, and extra digits
  // at the end are dropped.
  return text.replace(/\D/g, '').slice(0, RECOVERY_CODE_LENGTH);
}

/** Six underlined cells over one hidden input, with the platform's one-time-code autofill. */
export function RecoveryCodeField({
  value,
  onChangeText,
  editable,
  inputRef,
  accessibilityLabel,
  testID,
}: RecoveryCodeFieldProps) {
  const { colors, units, textStyles } = useAppTheme();
  const cell = units.r(46);
  // Set to the left of each cell but the first, so six cells have five gaps: 6 × 46 + 5 × 8 = 316
  // design units before scaling.
  const gap = units.w(8);
  return (
    <View style={{ alignItems: 'center' }}>
      <CodeField
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={(text) => onChangeText(codeDigits(text))}
        cellCount={RECOVERY_CODE_LENGTH}
        editable={editable}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        accessibilityLabel={accessibilityLabel}
        rootStyle={{ justifyContent: 'center' }}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            testID={testID ? `${testID}-cell-${index}` : undefined}
            style={{
              width: cell,
              height: cell,
              marginLeft: index === 0 ? 0 : gap,
              alignItems: 'center',
              justifyContent: 'center',
              borderBottomWidth: 2,
              borderBottomColor:
                isFocused || symbol !== '' ? colors.action.primary.base : colors.border.base,
            }}
          >
            <AppText style={[textStyles.headerXL, { color: colors.content.primary }]}>
              {symbol}
            </AppText>
          </View>
        )}
      />
    </View>
  );
}
