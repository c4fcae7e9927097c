import { type RefObject, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, type TextInput, View } from 'react-native';

import { OTP_CODE_LENGTH, OtpCodeField } from '@/shared/widgets/text_input/otp_code_field';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { useJoinFlowNavigator } from './join_flow_stack';
import { usePinLockCountdown } from './use_pin_lock_countdown';

/** The digits of a PIN page and its lock, which the page's step drives from the flow's answers. */
export interface PinField {
  readonly pin: string;
  readonly setPin: (pin: string) => void;
  readonly input: RefObject<TextInput | null>;
  /** Seconds left of a lock; 0 when the field is open. */
  readonly lockedSeconds: number;
  /** Clears the field and focuses it again for another try. */
  readonly refused: () => void;
  /** Clears the field and closes it for `seconds`, counted down once a second. */
  readonly locked: (seconds: number) => void;
}

export function usePinField(): PinField {
  const [pin, setPin] = useState('');
  const input = useRef<TextInput>(null);
  const lock = usePinLockCountdown();
  return {
    pin,
    setPin,
    input,
    lockedSeconds: lock.secondsLeft,
    refused: () => {
      setPin('');
      input.current?.focus();
    },
    locked: (seconds) => {
      setPin('');
      lock.start(seconds);
    },
  };
}

interface JoinPinPageProps {
  readonly field: PinField;
  readonly title: string;
  readonly description: string;
  readonly testID: string;
  readonly loading: boolean;
  /** The line under the field; none hides it. */
  readonly error: string | null;
  /** Six digits typed while the field is open. */
  readonly onComplete: (pin: string) => void;
}

/**
 * A step of the join flow that asks for a six-digit PIN: the field is closed while the PIN is
 * checked and while a lock runs, and the back button returns to the step before.
 */
export function JoinPinPage({
  field,
  title,
  description,
  testID,
  loading,
  error,
  onComplete,
}: JoinPinPageProps) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useJoinFlowNavigator();
  const enabled = !loading && field.lockedSeconds <= 0;

  const onChange = (digits: string) => {
    field.setPin(digits);
    if (digits.length === OTP_CODE_LENGTH && enabled) onComplete(digits);
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(8) }}
      >
        <AppText style={[textStyles.headerXL, { color: colors.content.primary }]}>{title}</AppText>
        <AppText
          style={[textStyles.bodyXS, { color: colors.content.tertiary, marginTop: units.h(8) }]}
        >
          {description}
        </AppText>
        <View style={{ marginTop: units.h(24) }}>
          <OtpCodeField
            value={field.pin}
            onChangeText={onChange}
            editable={enabled}
            inputRef={field.input}
            autoFocus
            accessibilityLabel={title}
            testID={testID}
          />
        </View>
        {loading ? (
          <ActivityIndicator style={{ marginTop: units.h(24) }} color={colors.content.brand} />
        ) : null}
        {error !== null ? (
          <AppText
            testID={`${testID}-error`}
            style={[textStyles.bodyXS, { color: colors.content.danger, marginTop: units.h(12) }]}
          >
            {error}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}
