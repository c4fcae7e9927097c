import { useState } from 'react';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { pinRefusalLine } from '../../../shared/widgets/pin_refusal_line';
import { JoinPinPage, usePinField } from './join_pin_page';

/**
 * Asks for the six-digit PIN of the chosen team and joins with it: the server checks the PIN
 * as part of the join, and its refusal or lock comes back through the flow's state.
 */
export function EventTeamPin({ teamId, teamName }: { teamId: string; teamName: string }) {
  const bloc = useBloc(EventJoinBloc);
  const status = useBlocSelector(bloc, (s) => s.status);
  const attemptsLeft = useBlocSelector(bloc, (s) => s.teamPinAttemptsLeft);
  const retryAfterSeconds = useBlocSelector(bloc, (s) => s.teamPinRetryAfterSeconds);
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

  // A refusal left over from an earlier PIN step shows nothing until this one has sent a PIN.
  const error = pinRefusalLine(
    {
      refused: submitted && status === EventJoinStatus.teamPinInvalid,
      locked: submitted && status === EventJoinStatus.teamPinLocked,
      attemptsLeft,
      retryAfterSeconds,
      message: null,
    },
    field.lockedSeconds,
    { locked: 'event.selectTeam.pinLocked', invalid: 'event.selectTeam.pinInvalid' },
  );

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
      error={error}
      onComplete={onComplete}
    />
  );
}
