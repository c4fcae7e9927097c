/*
 * Asks for the PIN of a protected event and sends it to the event bloc as soon as the last digit
 * is typed. The bloc's status drives the rest: loading blocks the field, a failure clears it for
 * another try, and a lock stores an end time from which the remaining seconds are worked out on
 * each render. A one-second timer does no counting and just causes those renders. The typed digits
 * and the lock's end live in this component, not in the bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, type TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { OTP_CODE_LENGTH, OtpCodeField } from '@/shared/widgets/text_input/otp_code_field';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';

import { EventDetailBloc } from '../blocs/event_detail/event_detail_bloc';
import { EventDetailEvent } from '../blocs/event_detail/event_detail_event';
import {
  type EventDetailPinRequired,
  EventPinVerifyStatus,
} from '../blocs/event_detail/event_detail_state';
import { pinRefusalLine } from '../../shared/widgets/pin_refusal_line';

/** Seconds left until `until` on the device clock, rounded up; 0 once it has passed. */
export const secondsLeft = (until: number, now: number = Date.now()): number =>
  Math.max(0, Math.ceil((until - now) / 1000));

/** The line under the field: the lock's countdown, the attempts left, or the refusal's text. */
export function eventPinErrorText(
  state: Pick<
    EventDetailPinRequired,
    'status' | 'errorMessage' | 'attemptsLeft' | 'retryAfterSeconds'
  >,
  lockedSeconds: number,
): string | null {
  // `lockedSeconds` is the time left now, while `retryAfterSeconds` is the wait as it was first
  // reported, so the two differ once a countdown has begun.
  return pinRefusalLine(
    {
      refused: state.status === EventPinVerifyStatus.failure,
      locked: state.status === EventPinVerifyStatus.locked,
      attemptsLeft: state.attemptsLeft,
      retryAfterSeconds: state.retryAfterSeconds,
      message: state.errorMessage,
    },
    lockedSeconds,
    { locked: 'event.detail.pin.locked', invalid: 'event.detail.pin.invalid' },
  );
}

/**
 * The gate of a protected event. A lock counts down against the device clock from the moment
 * it arrived, so a page put in the background does not unlock late.
 */
export function EventDetailPinView({ eventId }: { readonly eventId: string }) {
  const { colors, textStyles, units } = useAppTheme();
  const bloc = useBloc(EventDetailBloc);
  const state = useBlocState(bloc);
  const [pin, setPin] = useState('');
  // Milliseconds since the epoch. The initial 0 lies in the past, so it means no lock.
  const [lockedUntil, setLockedUntil] = useState(0);
  // The value is never read; setting it makes the component render again, so that `secondsLeft`
  // takes a fresh look at the clock.
  const [, setTick] = useState(0);
  const input = useRef<TextInput>(null);

  // The second function lets through just changes of status within the gate. A repeated wrong PIN
  // is noticed because the status passes through loading in between; two equal statuses in a row
  // would not clear the field.
  useBlocListener(
    bloc,
    (next) => {
      if (next.type !== 'pinRequired') return;
      if (next.status === EventPinVerifyStatus.failure) {
        setPin('');
        input.current?.focus();
      } else if (next.status === EventPinVerifyStatus.locked) {
        setPin('');
        // A wait of 125 s sets the end 125,000 ms from now. A null wait ends at once, so no
        // countdown runs and the field is not held back.
        setLockedUntil(Date.now() + (next.retryAfterSeconds ?? 0) * 1000);
      }
    },
    (previous, current) =>
      previous.type === 'pinRequired' &&
      current.type === 'pinRequired' &&
      previous.status !== current.status,
  );

  const remaining = secondsLeft(lockedUntil);
  // The dependency is whether a lock is running, not the seconds left, so one interval serves the
  // whole lock instead of being rebuilt each second. The render that finds 0 left flips it to
  // false, and the cleanup stops the timer.
  useEffect(() => {
    if (remaining <= 0) return;
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [remaining > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  if (state.type !== 'pinRequired') return null;
  const busy = state.status === EventPinVerifyStatus.loading;
  const locked = remaining > 0;
  const enabled = !busy && !locked;
  // The bloc gets `digits` rather than `pin`, which still holds the previous value until the next
  // render. Checking `enabled` keeps a complete code from being sent during a running check or a
  // lock.
  const onChange = (digits: string) => {
    setPin(digits);
    if (digits.length === OTP_CODE_LENGTH && enabled)
      bloc.add(EventDetailEvent.verifyPin(eventId, digits));
  };
  const error = eventPinErrorText(state, remaining);
  return (
    <View testID="event-pin-gate" style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(8) }}
      >
        <AppText style={[textStyles.headerXL, { color: colors.content.primary }]}>
          {tr('event.detail.pin.title')}
        </AppText>
        <AppText
          style={[textStyles.bodyXS, { color: colors.content.tertiary, marginTop: units.h(8) }]}
        >
          {tr('event.detail.pin.desc')}
        </AppText>
        <View style={{ marginTop: units.h(24) }}>
          <OtpCodeField
            value={pin}
            onChangeText={onChange}
            editable={enabled}
            inputRef={input}
            autoFocus
            animateDigits
            accessibilityLabel={tr('event.detail.pin.title')}
            testID="event-pin"
          />
        </View>
        {busy ? (
          <ActivityIndicator
            testID="event-pin-checking"
            color={colors.content.brand}
            style={{ marginTop: units.h(24) }}
          />
        ) : null}
        {error !== null ? (
          <AppText
            testID="event-pin-error"
            style={[textStyles.bodyXS, { color: colors.content.danger, marginTop: units.h(12) }]}
          >
            {error}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}
