/*
 * Runs the steps by which a user joins one event and reports the result through callbacks. On
 * mount it asks the bloc for the join status, and a spinner stays up until firstJoinStep can name
 * a real page. That page is then frozen as the bottom of a JoinFlowStack, and later pages are
 * pushed either by a step's own callback or by the listener on the beneficiary list. Refs hold
 * what must change without a render: the stack handle, whether the list was requested here, and
 * whether the flow has ended.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useSystemBack } from '@/shared/navigation/system_back';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinBloc } from '../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../blocs/event_join/event_join_event';
import {
  EventJoinLoadStatus,
  type EventJoinState,
  EventJoinStatus,
} from '../blocs/event_join/event_join_state';
import { EventRegister } from '../widgets/join/event_register';
import { EventSelectBeneficiary } from '../widgets/join/event_select_beneficiary';
import {
  EventSelectStanding,
  EventStandingAutoResolver,
} from '../widgets/join/event_select_standing';
import { type JoinFlowNavigator, JoinFlowStack } from '../widgets/join/join_flow_stack';
import type { JoinedCallback, TeamCreatedCallback } from '../widgets/join/use_standing_proceed';

/**
 * At most one of onJoined and onTeamCreated is called per mounted flow, and only the first call
 * gets through.
 */
export interface EventJoinFlowViewProps {
  readonly eventId: string;
  /** A standing picked before the flow opened; the standing step then resolves it itself. */
  readonly standingId: string | null;
  readonly onJoined: JoinedCallback;
  readonly onTeamCreated: TeamCreatedCallback;
  /**
   * Handed to the standing step only. Backing out of the first page goes through the navigator and
   * does not call it.
   */
  readonly onCancel: () => void;
}

/**
 * 'loading' and 'beneficiaries' are waiting states, not pages, and are kept out of the frozen
 * first step. The other three name a page.
 */
type JoinFlowFirstStep = 'loading' | 'register' | 'beneficiaries' | 'beneficiary' | 'standing';

/**
 * Which page the flow opens on: a complete profile with a beneficiary goes straight to the
 * standings; a member with a complete profile and none waits for the beneficiary list;
 * everybody else fills the registration form.
 */
function firstJoinStep(
  state: Pick<
    EventJoinState,
    | 'joinStatusStatus'
    | 'isProfileCompleted'
    | 'hasBeneficiary'
    | 'isMember'
    | 'beneficiariesStatus'
    | 'beneficiaries'
  >,
): JoinFlowFirstStep {
  const { joinStatusStatus } = state;
  // Only initial and loading count as waiting. A failed status request falls through, and the
  // flags held in the state then pick the page.
  if (
    joinStatusStatus === EventJoinLoadStatus.initial ||
    joinStatusStatus === EventJoinLoadStatus.loading
  ) {
    return 'loading';
  }
  if (!state.isProfileCompleted) return 'register';
  if (state.hasBeneficiary) return 'standing';
  if (!state.isMember) return 'register';
  // Any status short of loaded keeps the flow waiting here, failure included, and the root view
  // tells the two apart. Once loaded, two beneficiaries give 'beneficiary' and an empty list gives
  // 'standing'.
  if (state.beneficiariesStatus !== EventJoinLoadStatus.loaded) return 'beneficiaries';
  return state.beneficiaries.length > 0 ? 'beneficiary' : 'standing';
}

/** The join flow of one event: one state holder and its own stack of steps. */
export function EventJoinFlowView(props: EventJoinFlowViewProps) {
  const makeEventJoinBloc = useDependency(makerOf(EventJoinBloc));
  return (
    <BlocProvider<EventJoinBloc> create={makeEventJoinBloc}>
      <View testID="event-join-flow" style={{ flex: 1 }}>
        <JoinFlowRoot {...props} />
      </View>
    </BlocProvider>
  );
}

/**
 * Must render below the BlocProvider, because useBloc takes the bloc from it.
 */
function JoinFlowRoot({
  eventId,
  standingId,
  onJoined,
  onTeamCreated,
  onCancel,
}: EventJoinFlowViewProps) {
  const { colors } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const router = useAppNavigator();
  const stack = useRef<JoinFlowNavigator | null>(null);
  const beneficiariesRequested = useRef(false);
  const finished = useRef(false);
  const firstStep = useBlocSelector(bloc, firstJoinStep);
  const beneficiariesFailed = useBlocSelector(
    bloc,
    (s) => s.beneficiariesStatus === EventJoinLoadStatus.failure,
  );
  // Fixed once the stack exists; later answers push pages instead.
  const [first, setFirst] = useState<JoinFlowFirstStep | null>(null);
  // Setting state during render is fine here because the null check lets it happen once. A member
  // who still needs the list goes null, null, 'beneficiary', with the spinner shown for both
  // nulls. Without the freeze, a state change such as a completed profile would swap the bottom
  // page under the pushed ones.
  if (first === null && firstStep !== 'loading' && firstStep !== 'beneficiaries') {
    setFirst(firstStep);
  }

  useEffect(() => {
    bloc.add(EventJoinEvent.fetchJoinStatus(eventId));
  }, [bloc, eventId]);

  const closeFlow = () => popOrGo(router);
  const handleBack = () => {
    // The ref is null until the stack mounts, so back during the spinner or the error view leaves
    // the flow at once.
    if (stack.current?.canPop()) stack.current.pop();
    else closeFlow();
  };

  // Every system back lands here: one step back, and out of the flow from its first page.
  useSystemBack(() => {
    handleBack();
    return true;
  });

  // The flow ends once, whichever step reports it.
  const joined: JoinedCallback = (...args) => {
    if (finished.current) return;
    // Both callbacks share this flag, so a join reported after a team creation is dropped too. A
    // ref changes at once, which also stops two reports arriving before the next render.
    finished.current = true;
    onJoined(...args);
  };
  const teamCreated: TeamCreatedCallback = (...args) => {
    if (finished.current) return;
    finished.current = true;
    onTeamCreated(...args);
  };

  // onBack is passed only when this is the first page. The pushed standing page gets none.
  const standingStep = (onBack?: () => void): ReactNode =>
    standingId === null ? (
      <EventSelectStanding
        eventId={eventId}
        onJoined={joined}
        onTeamCreated={teamCreated}
        onCancel={onCancel}
        onBack={onBack}
      />
    ) : (
      <EventStandingAutoResolver
        eventId={eventId}
        standingId={standingId}
        onJoined={joined}
        onTeamCreated={teamCreated}
        onCancel={onCancel}
        onBack={onBack}
      />
    );

  const pushSelectStanding = () => void stack.current?.push(() => standingStep());
  const pushSelectBeneficiary = () =>
    void stack.current?.push(() => (
      <EventSelectBeneficiary
        eventId={eventId}
        onContinue={pushSelectStanding}
        onBack={handleBack}
      />
    ));

  useBlocListener(
    bloc,
    (state, previous) => {
      // A member with a complete profile and no beneficiary has no registration form to trigger
      // the fetch, so it starts here. The flag is set before the event is added, so the state
      // changes that follow cannot request the list again.
      if (
        state.joinStatusStatus === EventJoinLoadStatus.loaded &&
        state.isMember &&
        state.isProfileCompleted &&
        !state.hasBeneficiary &&
        !beneficiariesRequested.current
      ) {
        beneficiariesRequested.current = true;
        bloc.add(EventJoinEvent.fetchBeneficiaries(eventId));
        return;
      }
      // Reached with the flag unset, as when the registration form asked for the list. The first
      // page is already on screen then, so the answer pushes the next one. When the flag is set,
      // the same answer picks the first page instead, and a push here would add a second copy.
      if (
        !beneficiariesRequested.current &&
        state.beneficiariesStatus !== previous.beneficiariesStatus &&
        state.beneficiariesStatus === EventJoinLoadStatus.loaded
      ) {
        if (state.beneficiaries.length > 0) pushSelectBeneficiary();
        else pushSelectStanding();
      }
    },
    (previous, current) =>
      previous.joinStatusStatus !== current.joinStatusStatus ||
      previous.beneficiariesStatus !== current.beneficiariesStatus,
  );

  // One toast for a failed join, shown over whichever step sent it.
  useBlocListener(
    bloc,
    (state) => {
      // The filter below compares statuses, so a second failure shows a toast only if the status
      // left failure in between.
      if (state.status === EventJoinStatus.failure) AppToast.showError(state.errorMessage ?? '');
    },
    (previous, current) => previous.status !== current.status,
  );

  if (first === null) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
        {beneficiariesFailed ? (
          <>
            <KoviraAppBar onBack={closeFlow} />
            <ErrorView onRetry={() => bloc.add(EventJoinEvent.fetchBeneficiaries(eventId))} />
          </>
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={colors.content.brand} testID="join-flow-loading" />
          </View>
        )}
      </View>
    );
  }

  const initialPage = (): ReactNode => {
    switch (first) {
      case 'register':
        // Continuing only requests the list. The listener above pushes the next page when the
        // answer arrives.
        return (
          <EventRegister
            onContinue={() => bloc.add(EventJoinEvent.fetchBeneficiaries(eventId))}
            onBack={handleBack}
          />
        );
      case 'beneficiary':
        return (
          <EventSelectBeneficiary
            eventId={eventId}
            onContinue={pushSelectStanding}
            onBack={handleBack}
          />
        );
      default:
        return standingStep(handleBack);
    }
  };
  return <JoinFlowStack ref={stack} initialPage={initialPage} />;
}
