/*
 * Drives the join flow after a standing is chosen: nextStepAfterStanding names the step, and this
 * hook pushes its page or submits the join. Each push is awaited, and the promise settles when
 * that page leaves the stack, so the code after it must work out why the page closed. It does so
 * from the stack's top page, the bloc's status and flags set by the pages' callbacks.
 */
import { useBloc } from '@/core/bloc';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinState, EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { EventSelectDistance } from './event_select_distance';
import { EventStandingPin } from './event_standing_pin';
import { useJoinFlowNavigator, useJoinFlowPage } from './join_flow_stack';
import { JoinCreateTeamSlot, JoinSelectTeamSlot } from './join_team_step_slots';
import { nextStepAfterStanding } from './next_step_after_standing';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export type JoinedCallback = (
  standingId: string,
  standingName: string,
  teamId: string | null,
  teamName: string | null,
) => void;

export type TeamCreatedCallback = (
  standingId: string,
  standingName: string,
  teamId: string,
  teamName: string,
) => void;

export interface StandingProceedHost {
  /** The standing step's back action; absent when the step was pushed. */
  readonly onBack?: () => void;
  readonly onTeamCreated: TeamCreatedCallback;
  /**
   * The automatic resolver: closing the first page it pushed by back (a PIN not accepted)
   * leaves the resolver as well.
   */
  readonly leavesWithItsPages?: boolean;
}

/** Pushes the steps that follow a chosen standing onto the flow's stack. */
export function useStandingProceed({
  onBack,
  onTeamCreated,
  leavesWithItsPages = false,
}: StandingProceedHost) {
  const bloc = useBloc(EventJoinBloc);
  const navigator = useJoinFlowNavigator();
  const page = useJoinFlowPage();
  const mounted = useMountedRef();

  const leave = () => {
    if (onBack) onBack();
    else navigator.pop();
  };

  /** After the pushed page closed: the resolver leaves when the user backed out of it. */
  const pushAndWatch = async (render: () => React.ReactNode, backedOut: () => boolean) => {
    await navigator.push(render);
    if (!leavesWithItsPages || !mounted.current) return;
    // Another page on top means the flow has moved on, for example from the PIN to the distance
    // step, so this wasn't a return to the resolver.
    if (navigator.topId() !== page.id) return;
    if (bloc.state.status === EventJoinStatus.success) return;
    if (backedOut()) leave();
  };

  const pushSelectTeam = () => {
    const onCreateTeam = async (parentId: string | null) => {
      let created = false;
      await navigator.push(() => (
        <JoinCreateTeamSlot parentId={parentId} onCreated={() => (created = true)} />
      ));
      // Backing out of the create page leaves the flag false, and the team list beneath it stays
      // open.
      if (!created || !mounted.current) return;
      // Closes the team list too, back to this step's page. That settles the list's own push, but
      // the code awaiting it resumes only after this function has run on, so onTeamCreated is
      // called first.
      navigator.popUntil(page.id);
      const s = bloc.state;
      onTeamCreated(
        s.standingId,
        EventJoinState.selectedStanding(s)?.name ?? '',
        s.teamId ?? '',
        s.teamName ?? '',
      );
    };
    void pushAndWatch(
      () => <JoinSelectTeamSlot level={1} onCreateTeam={onCreateTeam} />,
      () => true,
    );
  };

  const afterPin = (standing: EventJoinStandingEntity) => {
    // Passing true rules out 'pin', so the default branch below stands for 'team'.
    switch (nextStepAfterStanding(standing, true)) {
      case 'distance':
        void pushAndWatch(
          () => <EventSelectDistance />,
          () => true,
        );
        break;
      case 'submit':
        bloc.add(EventJoinEvent.submit());
        break;
      default:
        pushSelectTeam();
    }
  };

  const proceedToNextStep = (standing: EventJoinStandingEntity) => {
    if (nextStepAfterStanding(standing) !== 'pin') {
      afterPin(standing);
      return;
    }
    let verified = false;
    void pushAndWatch(
      () => (
        <EventStandingPin
          onVerified={() => {
            // The pop must come before afterPin, or it would close the page afterPin has just
            // pushed. The flag matters most for 'submit', which pushes nothing: this step's page
            // is then on top again, and without the flag the resolver would take that for a back
            // press and leave.
            verified = true;
            navigator.pop();
            afterPin(standing);
          }}
        />
      ),
      () => !verified,
    );
  };

  return { proceedToNextStep };
}
