import { useState } from 'react';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { JoinPinPage, pinLockedText, usePinField } from './join_pin_page';

/** The line under the team PIN field: the lock's time left, else the attempts left. */
function teamPinErrorText(attemptsLeft: number | null, lockedSeconds: number): string {
  if (lockedSeconds > 0) return pinLockedText('event.selectTeam.pinLocked', lockedSeconds);
  if (attemptsLeft === null) return tr('event.selectStanding.pinIncorrect');
  return tr('event.selectTeam.pinInvalid', { attempts: String(attemptsLeft) });
}

/**
 * Asks for the six-digit PIN of the chosen team and joins with it: the server checks the PIN
 * as part of the join, and its refusal or lock comes back through the flow's state.
 */
export function EventTeamPin({ teamId, teamName }: { teamId: string; teamName: string }) {
  const bloc = useBloc(EventJoinBloc);
  const status = useBlocSelector(bloc, (s) => s.status);
  const attemptsLeft = useBlocSelector(bloc, (s) => s.teamPinAttemptsLeft);
  const [submitted, setSubmitted] = useState(false);
  const field = usePinField();

  useBlocListener(
    bloc,
    (state) => {
      if (state.status === EventJoinStatus.teamPinInvalid) field.refused();
      else if (state.status === EventJoinStatus.teamPinLocked) {
        field.locked(state.teamPinRetryAfterSeconds ?? 0);
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const locked = field.lockedSeconds >= 1;
  // A refusal left over from an earlier PIN step shows nothing until this one has sent a PIN.
  const showError = locked || (submitted && status === EventJoinStatus.teamPinInvalid);

  const onComplete = (digits: string) => {
    setSubmitted(true);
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
    bloc.add(EventJoinEvent.submit());
  };

  return (
    <JoinPinPage
      field={field}
      title={tr('event.selectTeam.pinTitle')}
      description={tr('event.selectTeam.pinDesc')}
      testID="team-pin"
      loading={status === EventJoinStatus.loading}
      error={showError ? teamPinErrorText(attemptsLeft, field.lockedSeconds) : null}
      onComplete={onComplete}
    />
  );
}
