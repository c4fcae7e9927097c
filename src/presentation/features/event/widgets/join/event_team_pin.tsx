/*
 * Draws the PIN step of a chosen team, where the PIN is not checked on its own but sent along with
 * the join. A full code puts the team and its PIN into the EventJoinBloc and then submits, and the
 * result returns through the status of the whole join. The listener answers a refused PIN by
 * clearing and focusing the field, and a lock by starting the countdown of usePinLockCountdown.
 * Loading and the countdown both disable the field.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, type TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { OTP_CODE_LENGTH, OtpCodeField } from '@/presentation/features/auth/widgets/otp_code_field';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { formatPinCountdown } from './event_standing_pin';
import { useJoinFlowNavigator } from './join_flow_stack';
import { usePinLockCountdown } from './use_pin_lock_countdown';

/** The line under the team PIN field: the lock's time left, else the attempts left. */
export function teamPinErrorText(attemptsLeft: number | null, lockedSeconds: number): string {
  // The lock's time goes before the attempts, so a count left in the state does not hide it.
  if (lockedSeconds > 0) {
    return tr('event.selectTeam.pinLocked', { time: formatPinCountdown(lockedSeconds) });
  }
  // Without a count the line is empty; a count of 0 still gives the text with "0".
  if (attemptsLeft === null) return '';
  return tr('event.selectTeam.pinInvalid', { attempts: String(attemptsLeft) });
}

/**
 * Asks for the six-digit PIN of the chosen team and joins with it: the server checks the PIN
 * as part of the join, and its refusal or lock comes back through the flow's state.
 */
export function EventTeamPin({ teamId, teamName }: { teamId: string; teamName: string }) {
  const { colors, units, textStyles } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const navigator = useJoinFlowNavigator();
  // This is the status of the join as a whole, so the field is also disabled while a join is
  // loading for another reason than this PIN.
  const status = useBlocSelector(bloc, (s) => s.status);
  const attemptsLeft = useBlocSelector(bloc, (s) => s.teamPinAttemptsLeft);
  const [pin, setPin] = useState('');
  // Becomes true with the first PIN sent and stays so for as long as this component is mounted.
  const [submitted, setSubmitted] = useState(false);
  const lock = usePinLockCountdown();
  const input = useRef<TextInput>(null);

  useBlocListener(
    bloc,
    (state) => {
      // A refused PIN is emptied at once, because onChange sends only when the field reaches its
      // full length again.
      if (state.status === EventJoinStatus.teamPinInvalid) {
        setPin('');
        input.current?.focus();
      } else if (state.status === EventJoinStatus.teamPinLocked) {
        setPin('');
        // An absent wait starts the countdown with 0 seconds.
        lock.start(state.teamPinRetryAfterSeconds ?? 0);
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const loading = status === EventJoinStatus.loading;
  const locked = lock.secondsLeft >= 1;
  const enabled = !loading && !locked;
  // A refusal left over from an earlier PIN step shows nothing until this one has sent a PIN.
  const showError = locked || (submitted && status === EventJoinStatus.teamPinInvalid);

  const onChange = (digits: string) => {
    setPin(digits);
    // The digits are already shown by now; an incomplete code, or one arriving during loading or a
    // lock, goes no further.
    if (digits.length !== OTP_CODE_LENGTH || !enabled) return;
    setSubmitted(true);
    // Read at the moment of sending, so the standing, distance and standing PIN chosen in earlier
    // steps are the current ones when they are handed on with the team.
    const state = bloc.state;
    bloc.add(
      EventJoinEvent.initialize({
        standingId: state.standingId,
        teamId,
        teamName,
        distanceConfigId: state.distanceConfigId,
        standingPin: state.standingPin,
        teamPin: digits,
      }),
    );
    // Must follow initialize: submit carries no data of its own, so the team and its PIN have to
    // be handed over before it.
    bloc.add(EventJoinEvent.submit());
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar onBack={() => navigator.pop()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(8) }}
      >
        <AppText style={[textStyles.headerXL, { color: colors.content.primary }]}>
          {tr('event.selectTeam.pinTitle')}
        </AppText>
        <AppText
          style={[textStyles.bodyXS, { color: colors.content.tertiary, marginTop: units.h(8) }]}
        >
          {tr('event.selectTeam.pinDesc')}
        </AppText>
        <View style={{ marginTop: units.h(24) }}>
          <OtpCodeField
            value={pin}
            onChangeText={onChange}
            editable={enabled}
            inputRef={input}
            autoFocus
            accessibilityLabel={tr('event.selectTeam.pinTitle')}
            testID="team-pin"
          />
        </View>
        {loading ? (
          <ActivityIndicator style={{ marginTop: units.h(24) }} color={colors.content.brand} />
        ) : null}
        {showError ? (
          <AppText
            testID="team-pin-error"
            style={[textStyles.bodyXS, { color: colors.content.danger, marginTop: units.h(12) }]}
          >
            {teamPinErrorText(attemptsLeft, lock.secondsLeft)}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}
