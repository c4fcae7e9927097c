import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Animated, Easing, Platform, type TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export const OTP_CODE_LENGTH = 6;
// The hidden input takes a whole pasted or autofilled text ("12\n34\r\n56"), so the digits are
// kept before the code is cut to its length rather than the input cutting the raw text first.
const PASTE_MAX_LENGTH = 64;

const POP_IN_MS = 180;

/** Keeps the digits of a typed or pasted code; autofill may bring spaces or dashes. */
function otpCodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_CODE_LENGTH);
}

export interface OtpCodeFieldProps {
  value: string;
  /** Gets digits only, at most six. */
  onChangeText: (value: string) => void;
  /** Takes no input while false. */
  editable: boolean;
  /** A digit arriving pops in. */
  animateDigits?: boolean;
  /** Translated, shown under the cells; null shows nothing. */
  error?: string | null;
  errorTestID?: string;
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

function CodeCell({
  symbol,
  isFocused,
  animate,
  testID,
}: {
  symbol: string;
  isFocused: boolean;
  animate: boolean;
  testID?: string;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const [scale] = useState(() => new Animated.Value(1));
  const hadDigit = useRef(symbol !== '');

  useEffect(() => {
    const hasDigit = symbol !== '';
    // Only a digit arriving pops in; clearing the cell does not.
    if (animate && hasDigit && !hadDigit.current) {
      scale.setValue(0.6);
      Animated.timing(scale, {
        toValue: 1,
        duration: POP_IN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    hadDigit.current = hasDigit;
  }, [animate, symbol, scale]);

  const size = units.r(46);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        borderBottomWidth: 2,
        borderBottomColor:
          isFocused || symbol !== '' ? colors.action.primary.base : colors.border.base,
      }}
    >
      <Animated.Text
        allowFontScaling={false}
        style={[textStyles.headerXL, { color: colors.content.primary, transform: [{ scale }] }]}
      >
        {symbol}
      </Animated.Text>
    </View>
  );
}

/** Six underlined cells over one hidden input, with the platform's one-time-code autofill. */
export function OtpCodeField({
  value,
  onChangeText,
  editable,
  animateDigits = false,
  error = null,
  errorTestID,
  inputRef,
  autoFocus,
  accessibilityLabel,
  testID,
}: OtpCodeFieldProps) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View>
      <CodeField
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={(text) => {
          const digits = otpCodeDigits(text);
          // A light tap for each new digit where the digits pop in; no-op where unsupported.
          if (animateDigits && digits.length > value.length) {
            Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
          }
          onChangeText(digits);
        }}
        cellCount={OTP_CODE_LENGTH}
        maxLength={PASTE_MAX_LENGTH}
        editable={editable}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        accessibilityLabel={accessibilityLabel}
        rootStyle={{ justifyContent: 'center', gap: units.w(8) }}
        renderCell={({ index, symbol, isFocused }) => (
          <CodeCell
            key={index}
            symbol={symbol}
            isFocused={isFocused}
            animate={animateDigits}
            testID={testID ? `${testID}-cell-${index}` : undefined}
          />
        )}
      />
      {error !== null ? (
        <AppText
          testID={errorTestID}
          style={[
            textStyles.bodyXS,
            { color: colors.content.danger, marginTop: units.h(12), textAlign: 'center' },
          ]}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
