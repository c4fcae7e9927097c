/*
 * Runs the PIN step of a standing against the join bloc. A complete entry goes out as a verifyPin
 * event, and the answer comes back as state that is used twice: selectors feed the spinner and the
 * error line during render, while a listener performs the one-off effects on the field or calls
 * onVerified. The running seconds of a lock come from the field's countdown, which that listener
 * starts.
 */
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import {
  EventJoinPinVerifyStatus,
  type EventJoinState,
} from '../../blocs/event_join/event_join_state';
import { pinRefusalLine } from '../../../shared/widgets/pin_refusal_line';
import { JoinPinPage, usePinField } from './join_pin_page';

/** The translated line under the PIN field, or none. */
export function pinErrorText(
  state: Pick<
    EventJoinState,
    'pinVerifyStatus' | 'pinVerifyError' | 'pinAttemptsLeft' | 'pinRetryAfterSeconds'
  >,
  lockedSeconds: number,
): string | null {
  return pinRefusalLine(
    {
      refused: state.pinVerifyStatus === EventJoinPinVerifyStatus.failure,
      locked: state.pinVerifyStatus === EventJoinPinVerifyStatus.locked,
      attemptsLeft: state.pinAttemptsLeft,
      retryAfterSeconds: state.pinRetryAfterSeconds,
      message: state.pinVerifyError,
    },
    lockedSeconds,
    { locked: 'event.selectStanding.pinLocked', invalid: 'event.selectStanding.pinInvalid' },
  );
}

/** Takes a standing's six-digit PIN, has the server check it and counts down a lock. */
export function EventStandingPin({ onVerified }: { onVerified: () => void }) {
  const bloc = useBloc(EventJoinBloc);
  const status = useBlocSelector(bloc, (s) => s.pinVerifyStatus);
  const errorFields = useBlocSelector(bloc, (s) => ({
    pinVerifyStatus: s.pinVerifyStatus,
    pinVerifyError: s.pinVerifyError,
    pinAttemptsLeft: s.pinAttemptsLeft,
    pinRetryAfterSeconds: s.pinRetryAfterSeconds,
  }));
  const field = usePinField();

  // Runs on a change of status alone, so an update of another field doesn't clear the digits
  // again. Two refusals in a row are told apart only when another status, such as loading, comes
  // between them.
  useBlocListener(
    bloc,
    (state) => {
      switch (state.pinVerifyStatus) {
        case EventJoinPinVerifyStatus.success:
          onVerified();
          break;
        case EventJoinPinVerifyStatus.failure:
          field.refused();
          break;
        case EventJoinPinVerifyStatus.locked:
          // With no wait in the state, 0 is passed: the digits are cleared but the field stays
          // open.
          field.locked(state.pinRetryAfterSeconds ?? 0);
          break;
        default:
          break;
      }
    },
    (previous, current) => previous.pinVerifyStatus !== current.pinVerifyStatus,
  );

  // JoinPinPage calls this with a full-length PIN while the field is open, so no length check is
  // needed here. The blur drops the focus during the check; a refusal focuses the field again.
  const onComplete = (digits: string) => {
    bloc.add(EventJoinEvent.verifyPin(digits));
    field.input.current?.blur();
  };

  return (
    <JoinPinPage
      field={field}
      title={tr('event.selectStanding.pinTitle')}
      description={tr('event.selectStanding.pinDesc')}
      testID="standing-pin"
      loading={status === EventJoinPinVerifyStatus.loading}
      error={pinErrorText(errorFields, field.lockedSeconds)}
      onComplete={onComplete}
    />
  );
}
