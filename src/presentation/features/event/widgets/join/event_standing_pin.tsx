/*
 * Draws the PIN step of a standing and drives it from the pinVerifyStatus of the shared
 * EventJoinBloc. A full code typed into the field goes out as a verifyPin event, and the answer
 * comes back as a status change: success calls onVerified, a failure empties the field for another
 * try, and a lock starts a countdown. The countdown lives in this component, not in the bloc, and
 * together with the loading status it decides whether the field takes input. formatPinCountdown is
 * shared with the team PIN page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, type TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { OTP_CODE_LENGTH, OtpCodeField } from '@/presentation/features/auth/widgets/otp_code_field';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import {
  EventJoinPinVerifyStatus,
  type EventJoinState,
} from '../../blocs/event_join/event_join_state';
import { failureText } from './failure_text';
import { useJoinFlowNavigator } from './join_flow_stack';

/**
 * Adds zeros but cuts nothing: 5 gives "05" and 120 stays "120".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour, hh:mm:ss from an hour on (hours may take more digits). */
export function formatPinCountdown(seconds: number): string {
  // Expects whole seconds from zero up. For example, 65 gives 0, 1 and 5, shown as "01:05", while
  // 3725 gives 1, 2 and 5, shown as "01:02:05".
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  return hours === 0
    ? `${pad(minutes)}:${pad(secs)}`
    : `${pad(hours)}:${pad(minutes)}:${pad(secs)}`;
}

/** The translated line under the PIN field. */
export function pinErrorText(
  state: Pick<EventJoinState, 'pinVerifyError' | 'pinAttemptsLeft'>,
  lockedSeconds: number,
): string {
  // A running lock comes first, even when the state also holds a number of attempts.
  if (lockedSeconds > 0) {
    return tr('event.selectStanding.pinLocked', { time: formatPinCountdown(lockedSeconds) });
  }
  // Null means there is no count to show, so the failure itself supplies the text. A count of 0 is
  // not null and still goes into the line below.
  if (state.pinAttemptsLeft === null) {
    return failureText(state.pinVerifyError);
  }
  return tr('event.selectStanding.pinInvalid', { attempts: String(state.pinAttemptsLeft) });
}

/** Takes a standing's six-digit PIN, has the server check it and counts down a lock. */
export function EventStandingPin({ onVerified }: { onVerified: () => void }) {
  const { colors, units, textStyles } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const navigator = useJoinFlowNavigator();
  const status = useBlocSelector(bloc, (s) => s.pinVerifyStatus);
  const errorFields = useBlocSelector(bloc, (s) => ({
    pinVerifyError: s.pinVerifyError,
    pinAttemptsLeft: s.pinAttemptsLeft,
  }));
  const [pin, setPin] = useState('');
  // Zero means no lock is running.
  const [lockedSeconds, setLockedSeconds] = useState(0);
  // A ref keeps the interval's handle across renders, so a later render or the unmount can still
  // clear it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startCountdown = (seconds: number) => {
    // An earlier interval has to end first, or two would write to lockedSeconds in turn.
    stopCountdown();
    setLockedSeconds(seconds);
    // The callback keeps the lockedSeconds of the render that created it, so it counts in its own
    // variable. From 3 it shows 2, then 1, and on the third tick 0, where it stops itself.
    let remaining = seconds;
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (remaining > 1) {
        remaining -= 1;
        setLockedSeconds(remaining);
      } else {
        stopCountdown();
        setLockedSeconds(0);
      }
    }, 1000);
  };
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more, as strict
    // mode does in development; the ref would otherwise stay false and freeze the countdown.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopCountdown();
    };
  }, []);

  // The comparison at the end limits this to changes of pinVerifyStatus, so other updates of the
  // join state neither clear the field nor restart the countdown.
  useBlocListener(
    bloc,
    (state) => {
      switch (state.pinVerifyStatus) {
        case EventJoinPinVerifyStatus.success:
          onVerified();
          break;
        case EventJoinPinVerifyStatus.failure:
          setPin('');
          // Sending the PIN blurred the field, so focus is given back for the next try.
          input.current?.focus();
          break;
        case EventJoinPinVerifyStatus.locked:
          setPin('');
          // No focus here, since the field is not editable during the countdown. An absent wait
          // counts as 0 seconds.
          startCountdown(state.pinRetryAfterSeconds ?? 0);
          break;
        default:
          break;
      }
    },
    (previous, current) => previous.pinVerifyStatus !== current.pinVerifyStatus,
  );

  const loading = status === EventJoinPinVerifyStatus.loading;
  const enabled = !loading && lockedSeconds <= 0;

  const onChange = (digits: string) => {
    setPin(digits);
    // The digits are stored in any case, but only a full code typed while the field is enabled is
    // sent, so no second check starts during a check or a lock.
    if (digits.length === OTP_CODE_LENGTH && enabled) {
      bloc.add(EventJoinEvent.verifyPin(digits));
      input.current?.blur();
    }
  };

  // Once a lock has run out the status may still be locked, so the line depends on the seconds
  // left and disappears with them.
  const showError = status === EventJoinPinVerifyStatus.failure || lockedSeconds > 0;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(8) }}
      >
        <AppText style={[textStyles.headerXL, { color: colors.content.primary }]}>
          {tr('event.selectStanding.pinTitle')}
        </AppText>
        <AppText
          style={[textStyles.bodyXS, { color: colors.content.tertiary, marginTop: units.h(8) }]}
        >
          {tr('event.selectStanding.pinDesc')}
        </AppText>
        <View style={{ marginTop: units.h(24) }}>
          <OtpCodeField
            value={pin}
            onChangeText={onChange}
            editable={enabled}
            inputRef={input}
            autoFocus
            accessibilityLabel={tr('event.selectStanding.pinTitle')}
            testID="standing-pin"
          />
        </View>
        {loading ? (
          <ActivityIndicator style={{ marginTop: units.h(24) }} color={colors.content.brand} />
        ) : null}
        {showError ? (
          <AppText
            testID="standing-pin-error"
            style={[textStyles.bodyXS, { color: colors.content.danger, marginTop: units.h(12) }]}
          >
            {pinErrorText(errorFields, lockedSeconds)}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}
