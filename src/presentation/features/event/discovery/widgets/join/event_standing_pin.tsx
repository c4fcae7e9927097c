import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import {
  EventJoinPinVerifyStatus,
  type EventJoinState,
} from '../../blocs/event_join/event_join_state';
import { failureText } from '../../../shared/widgets/failure_text';
import { JoinPinPage, pinLockedText, usePinField } from './join_pin_page';

/** The translated line under the PIN field. */
export function pinErrorText(
  state: Pick<EventJoinState, 'pinVerifyError' | 'pinAttemptsLeft'>,
  lockedSeconds: number,
): string {
  if (lockedSeconds > 0) return pinLockedText('event.selectStanding.pinLocked', lockedSeconds);
  if (state.pinAttemptsLeft === null) {
    return failureText(state.pinVerifyError);
  }
  return tr('event.selectStanding.pinInvalid', { attempts: String(state.pinAttemptsLeft) });
}

/** Takes a standing's six-digit PIN, has the server check it and counts down a lock. */
export function EventStandingPin({ onVerified }: { onVerified: () => void }) {
  const bloc = useBloc(EventJoinBloc);
  const status = useBlocSelector(bloc, (s) => s.pinVerifyStatus);
  const errorFields = useBlocSelector(bloc, (s) => ({
    pinVerifyError: s.pinVerifyError,
    pinAttemptsLeft: s.pinAttemptsLeft,
  }));
  const field = usePinField();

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
          field.locked(state.pinRetryAfterSeconds ?? 0);
          break;
        default:
          break;
      }
    },
    (previous, current) => previous.pinVerifyStatus !== current.pinVerifyStatus,
  );

  const onComplete = (digits: string) => {
    bloc.add(EventJoinEvent.verifyPin(digits));
    field.input.current?.blur();
  };

  const showError = status === EventJoinPinVerifyStatus.failure || field.lockedSeconds > 0;
  return (
    <JoinPinPage
      field={field}
      title={tr('event.selectStanding.pinTitle')}
      description={tr('event.selectStanding.pinDesc')}
      testID="standing-pin"
      loading={status === EventJoinPinVerifyStatus.loading}
      error={showError ? pinErrorText(errorFields, field.lockedSeconds) : null}
      onComplete={onComplete}
    />
  );
}
