/*
 * Opens an event from its id and draws the page to match the state of the detail bloc.
 * EventDetailPage creates the blocs and sends the first fetch; EventDetailBody sits below the
 * providers, because its hooks look the blocs up there. The same fetch is sent again by the retry
 * button, by a returning connection after a failure and by an announcement about this event.
 * Leaving starts in EventDetailContent and ends in the listener here, which reports the outcome
 * and closes the page on success.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { useOnReconnect } from '@/shared/widgets/scaffold/use_on_reconnect';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EventDetailBloc } from '../blocs/event_detail/event_detail_bloc';
import { EventDetailEvent } from '../blocs/event_detail/event_detail_event';
import { type EventDetailState, EventLeaveStatus } from '../blocs/event_detail/event_detail_state';
import { EventInfoBloc } from '../blocs/event_info/event_info_bloc';
import { EventRewardBloc } from '../blocs/event_reward/event_reward_bloc';
import { EventMeProfileBloc } from '../blocs/event_me_profile/event_me_profile_bloc';
import { EventStandingsBloc } from '../../standings/blocs/event_standings/event_standings_bloc';
import { LoadingCover } from '../../shared/widgets/detail_tab_bar';
import { EventDetailPinView } from '../widgets/event_detail_pin_view';
import { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { EventDetailContent } from './event_detail_content';

/**
 * Failure codes that have a sentence of their own, as translation keys. A code not listed here
 * gets the generic sentence, so a new one shows something readable before it is added.
 */
const LEAVE_ERRORS: Readonly<Record<string, string>> = {
  LEAVE_EVENT_STANDING_ONGOING: 'event.action.leaveErrorOngoing',
  LEAVE_EVENT_STANDING_ENDED: 'event.action.leaveErrorEnded',
  EVENT_TERMINATED: 'event.action.leaveErrorEventTerminated',
  SOLE_CAPTAIN: 'event.action.leaveErrorSoleCaptain',
  NOT_EVENT_MEMBER: 'event.action.leaveErrorNotEventMember',
};
export const leaveErrorMessage = (code: string | null): string =>
  tr(LEAVE_ERRORS[code ?? ''] ?? 'event.action.leaveErrorGeneric');

/** A lost connection says so; any other failure keeps the general sentence. */
function networkMessage(message: string): string | undefined {
  // Compares translation keys rather than texts, so the test does not depend on the language in
  // use.
  const key = userMessageOf(message);
  return key === 'shared.noInternet' || key === 'errorMessage.networkError' ? tr(key) : undefined;
}

function EventDetailBody({ id, initialTab }: EventDetailPageProps) {
  const { colors } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(EventDetailBloc);
  const state = useBlocState(bloc);
  // Kept in a ref so the listener below can end the subscription before the effect's cleanup does.
  // After a successful leave, unsubscribe is therefore called twice.
  const joinSubscription = useRef<{ unsubscribe(): void } | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A viewer who goes back within the 500 ms before the automatic exit would otherwise be
      // moved back a second time, off a page they had just reached.
      if (exitTimer.current) clearTimeout(exitTimer.current);
    },
    [],
  );

  // A page that failed to load loads again once the connection is back.
  useOnReconnect(() => {
    // Reads the state at the moment of reconnecting. A page that is loaded or still loading is
    // left alone.
    if (bloc.state.type === 'failure') bloc.add(EventDetailEvent.fetch(id));
  });

  useEffect(() => {
    // The notifier carries the ids of all events, so the page filters for its own: '302' does
    // nothing on the page of '301'.
    const subscription = EventJoinNotifier.onJoined.subscribe((eventId) => {
      if (eventId === id) bloc.add(EventDetailEvent.fetch(id));
    });
    joinSubscription.current = subscription;
    return () => subscription.unsubscribe();
  }, [bloc, id]);

  // Handles what should happen once per change of state, such as toasts and navigation; drawing is
  // left to the code below, which may run many times for one state.
  useBlocListener(bloc, (next: EventDetailState, previous: EventDetailState) => {
    if (next.type === 'notFound') {
      AppToast.showWarning(tr('event.action.eventNotFound'));
      exitTimer.current = setTimeout(() => popOrGo(navigator), 500);
      return;
    }
    if (next.type !== 'loaded') return;
    // A loaded state can change for other reasons than leaving. Without this check each such
    // change after a failed leave would show the warning again. The first loaded state passes, but
    // does nothing unless it already carries a failure or a success.
    if (previous.type === 'loaded' && previous.leaveStatus === next.leaveStatus) return;
    // A failed leave only warns: the member stays on the page and can try again.
    if (next.leaveStatus === EventLeaveStatus.failure)
      AppToast.showWarning(leaveErrorMessage(next.leaveErrorCode));
    if (next.leaveStatus === EventLeaveStatus.success) {
      // Our own announcement must not reload the page we are leaving.
      joinSubscription.current?.unsubscribe();
      // Leaving goes through the same notifier as joining, so another open page of this event
      // reloads and shows that the viewer is no longer a member.
      EventJoinNotifier.notify(next.event.id);
      AppToast.showSuccess(tr('event.action.leaveSuccess'));
      popOrGo(navigator);
    }
  });

  // Stays null while the event loads and when it is not found. In the loaded branch the key is the
  // event's id, so a different event gets a fresh content component with its own tab and popup
  // flags.
  let content = null;
  if (state.type === 'pinRequired') content = <EventDetailPinView eventId={state.eventId} />;
  else if (state.type === 'loaded')
    content = (
      <EventDetailContent
        key={state.event.id}
        event={state.event}
        popups={state.popups}
        initialTab={initialTab}
      />
    );
  else if (state.type === 'failure') {
    content = (
      <View testID="event-detail-error" style={styles.fill}>
        <KoviraAppBar onBack={() => popOrGo(navigator)} />
        <ErrorView
          message={networkMessage(state.message)}
          onRetry={() => bloc.add(EventDetailEvent.fetch(id))}
        />
      </View>
    );
  }
  // notFound is not covered: the plain background stays under the warning until the timer closes
  // the page.
  const covered = state.type === 'initial' || state.type === 'loading';
  return (
    <View
      testID="event-detail"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      {content}
      <LoadingCover revealed={!covered} />
    </View>
  );
}

export interface EventDetailPageProps {
  readonly id: string;
  /** The tab its address named; the event's first tab when absent or not shown. */
  readonly initialTab?: string | null;
}

/** One event: its PIN gate when protected, then its header, summary and tabs. */
export function EventDetailPage({ id, initialTab = null }: EventDetailPageProps) {
  // Makers are resolved here rather than blocs, so that each provider creates its own instance.
  const makeEventDetailBloc = useDependency(makerOf(EventDetailBloc));
  const makeEventInfoBloc = useDependency(makerOf(EventInfoBloc));
  const makeEventStandingsBloc = useDependency(makerOf(EventStandingsBloc));
  const makeEventRewardBloc = useDependency(makerOf(EventRewardBloc));
  const makeEventMeProfileBloc = useDependency(makerOf(EventMeProfileBloc));
  const makeEventPostsBloc = useDependency(makerOf(EventPostsBloc));
  return (
    <BlocProvider<EventDetailBloc>
      create={() => {
        // The detail fetch is sent at creation, so the body finds the load under way. The info,
        // standings, reward and profile blocs start idle: EventDetailContent asks them once the
        // event is loaded, so nothing is requested from them while the PIN view is up.
        const bloc = makeEventDetailBloc();
        bloc.add(EventDetailEvent.fetch(id));
        return bloc;
      }}
    >
      <BlocProvider<EventInfoBloc> create={makeEventInfoBloc}>
        <BlocProvider<EventStandingsBloc> create={makeEventStandingsBloc}>
          <BlocProvider<EventRewardBloc> create={makeEventRewardBloc}>
            <BlocProvider<EventMeProfileBloc> create={makeEventMeProfileBloc}>
              <BlocProvider<EventPostsBloc> create={makeEventPostsBloc}>
                <EventDetailBody id={id} initialTab={initialTab} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
