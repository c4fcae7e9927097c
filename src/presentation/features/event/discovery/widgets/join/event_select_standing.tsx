/*
 * Lets the user choose the standing to join an event in, either from a list of cards or, when the
 * standing is known beforehand, without a list. Both screens share the state of `EventJoinBloc`:
 * they ask it to fetch the standings, send it the choice and read the outcome back.
 * `useStandingProceed` takes over once a standing is chosen, and the joined listener closes the
 * pages above this step when a join succeeds. The automatic screen falls back to the list when its
 * standing is missing or not choosable, and from then on leaves success and failure to the list.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppRadioDot } from '@/shared/widgets/selection/app_radio_dot';
import { StatedDateTime } from '@/shared/utils/stated_date_time';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import {
  EventJoinLoadStatus,
  EventJoinState,
  EventJoinStatus,
  isChoosableStanding,
} from '../../blocs/event_join/event_join_state';
import { EventJoinBottomBar } from './event_join_bottom_bar';
import { failureText } from '../../../shared/widgets/failure_text';
import { useJoinFlowNavigator, useJoinFlowPage } from './join_flow_stack';
import {
  type JoinedCallback,
  type TeamCreatedCallback,
  useStandingProceed,
} from './use_standing_proceed';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * `onBack` may be left out: the list then hands its bar nothing to call, while the automatic
 * screen falls back to popping its own page.
 */
export interface EventSelectStandingProps {
  readonly eventId: string;
  readonly onJoined: JoinedCallback;
  readonly onTeamCreated: TeamCreatedCallback;
  readonly onCancel: () => void;
  readonly onBack?: () => void;
}

/**
 * `standingId` is only a wish: it is looked up in the fetched standings, and an id that is not
 * among them leads to the list instead of an error.
 */
export interface EventStandingAutoResolverProps extends EventSelectStandingProps {
  readonly standingId: string;
}

/**
 * Counted from the first render, not from the end of the fetch, so a slow fetch adds no further
 * wait.
 */
const MIN_SPINNER_MS = 500;

/** On a joined standing: back to the standing step's own page, then the flow's callback. */
function useJoinedListener(onJoined: JoinedCallback, active: () => boolean) {
  // `active` is a function and not a boolean so that it is asked when the success arrives. A plain
  // value would be the one from the last render, which can be out of date by then.
  const bloc = useBloc(EventJoinBloc);
  const navigator = useJoinFlowNavigator();
  const page = useJoinFlowPage();
  // Runs on a change of `status` only, so other updates made to the bloc after a success do not
  // report the same join twice.
  useBlocListener(
    bloc,
    (state) => {
      // Checked before anything is popped: an inactive listener must leave the navigator alone
      // too, not just the callback.
      if (state.status !== EventJoinStatus.success || !active()) return;
      // The pages above this step, such as a PIN or team page, go first, so `onJoined` starts from
      // the standing step and can navigate from there.
      navigator.popUntil(page.id);
      onJoined(
        state.standingId,
        EventJoinState.selectedStanding(state)?.name ?? '',
        state.teamId,
        state.teamName,
      );
    },
    (previous, current) => previous.status !== current.status,
  );
}

/** The standing's dates, or "-" unless both exist. */
export function standingPeriod(standing: Pick<EventJoinStandingEntity, 'startDate' | 'endDate'>) {
  const { startDate, endDate } = standing;
  if (startDate === null || endDate === null) return '-';
  return `${StatedDateTime.formatDate(startDate)} - ${StatedDateTime.formatDate(endDate)}`;
}

/** The sports by the names the server gives them, or "-" without any. */
function standingSports(standing: Pick<EventJoinStandingEntity, 'sports'>): string {
  return standing.sports.length === 0 ? '-' : standing.sports.join(', ');
}

/** A virtual race names its distances; other standings their format. */
function standingFormatCell(
  standing: Pick<EventJoinStandingEntity, 'standingType' | 'category' | 'distances'>,
): { label: string; value: string } {
  // The race check comes first, so a race's category is not looked at. A race without distances
  // reads "-".
  if (standing.standingType === StandingType.virtualRace) {
    return {
      label: tr('event.selectStanding.distanceOptions'),
      value: standing.distances.length === 0 ? '-' : standing.distances.join(', '),
    };
  }
  // A category that is neither individual nor team gives an empty value under the format label,
  // not the "-" used for missing distances.
  const format =
    standing.category === StandingCategory.individual
      ? tr('event.selectStanding.individual')
      : standing.category === StandingCategory.team
        ? tr('event.selectStanding.team')
        : '';
  return { label: tr('event.selectStanding.format'), value: format };
}

/**
 * Takes an equal share of its row through `flex: 1`, so two cells side by side line up with the
 * two in the row below.
 */
function InfoCell({ label, value }: { label: string; value: string }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={{ flex: 1 }}>
      <AppText style={[textStyles.bodyXXS, { color: colors.content.disabled }]}>{label}</AppText>
      <AppText
        style={[textStyles.captionXXS, { color: colors.content.primary, marginTop: units.h(2) }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * One standing as a radio card with a badge on its upper edge. The badge is placed absolutely at
 * the top of the outer view, and that view's top padding pushes the card down so the badge
 * straddles the border. It comes after the card in the tree, which is what draws it on top;
 * changing the padding or the order changes the overlap.
 */
function StandingCard({
  standing,
  selected,
  onTap,
}: {
  standing: EventJoinStandingEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // The same test the automatic screen uses, so a standing that sends it to the list shows up
  // there as a card that cannot be pressed.
  const disabled = !isChoosableStanding(standing);
  // Decides the colour and text of the badge. A standing of any type other than a virtual race
  // gets the cumulative challenge badge.
  const isRace = standing.standingType === StandingType.virtualRace;
  const formatCell = standingFormatCell(standing);
  return (
    <View style={{ paddingTop: units.h(11) }}>
      <Pressable
        onPress={onTap}
        disabled={disabled}
        accessibilityRole="radio"
        accessibilityState={{ selected, disabled }}
        testID={`standing-${standing.standingId}`}
        style={{
          backgroundColor: disabled ? colors.background.secondary : colors.background.primary,
          borderRadius: units.r(12),
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? colors.action.primary.base : colors.border.base,
          padding: units.w(16),
          paddingTop: units.h(20),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: units.w(8) }}>
          <AppText style={[textStyles.headerS, { color: colors.content.primary, flex: 1 }]}>
            {standing.name}
          </AppText>
          <AppRadioDot selected={selected} />
        </View>
        <View
          style={{ height: 1, backgroundColor: colors.border.base, marginVertical: units.h(12) }}
        />
        <View style={{ gap: units.h(8) }}>
          <View style={{ flexDirection: 'row', gap: units.w(8) }}>
            <InfoCell label={tr('event.selectStanding.sport')} value={standingSports(standing)} />
            <InfoCell label={formatCell.label} value={formatCell.value} />
          </View>
          <View style={{ flexDirection: 'row', gap: units.w(8) }}>
            <InfoCell
              label={tr('event.selectStanding.eventPeriod')}
              value={standingPeriod(standing)}
            />
            <InfoCell
              label={tr('event.selectStanding.athleteCount')}
              value={`${standing.athleteCount} ${tr('event.detail.standings.feeUnit')}`}
            />
          </View>
        </View>
      </Pressable>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: units.w(8),
          backgroundColor: isRace ? colors.content.warning : colors.action.primary.base,
          borderRadius: units.r(6),
          paddingHorizontal: units.w(8),
          paddingVertical: units.h(3),
        }}
      >
        <AppText
          style={[textStyles.bodyXXS, { color: colors.content.inverted, fontWeight: '600' }]}
        >
          {tr(
            isRace
              ? 'event.selectStanding.raceDistance'
              : 'event.selectStanding.cumulativeChallenge',
          )}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Fills the free space before centring, so the parent has to have a height to give, as the
 * full-screen views here do.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</View>
  );
}

/** A failed fetch or join: its message and a way to try again, never a dead end. */
function FailureWithRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Knows nothing of what failed: the caller passes the matching action, which is a new fetch for
  // standings and a new submit for a join.
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Centered>
      <AppText
        testID="standing-step-error"
        style={[
          textStyles.bodyS,
          { color: colors.content.danger, textAlign: 'center', marginHorizontal: units.w(32) },
        ]}
      >
        {message}
      </AppText>
      <AppButton
        label={tr('shared.tryAgain')}
        size={AppButtonSize.md}
        isFullWidth={false}
        onPressed={onRetry}
        style={{ marginTop: units.h(24) }}
        testID="standing-step-retry"
      />
    </Centered>
  );
}

/**
 * `||` and not `??`, so an empty text is replaced by the general message as well and the error
 * line is not left blank above the retry button.
 */
const shownFailure = (message: string | null) =>
  failureText(message) || tr('shared.somethingWentWrong');

/** The standings the event offers for joining, as cards to pick one from. */
export function EventSelectStanding({
  eventId,
  onJoined,
  onTeamCreated,
  onBack,
}: EventSelectStandingProps) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const standingsStatus = useBlocSelector(bloc, (s) => s.standingsStatus);
  const standings = useBlocSelector(bloc, (s) => s.standings);
  const standingsError = useBlocSelector(bloc, (s) => s.standingsError);
  // The choice lives in the bloc, not in this component, so a tap only sends an event and the card
  // is marked once the new state comes back.
  const standingId = useBlocSelector(bloc, (s) => s.standingId);
  const joining = useBlocSelector(bloc, (s) => s.status === EventJoinStatus.loading);
  const { proceedToNextStep } = useStandingProceed({ onBack, onTeamCreated });
  // Active throughout, because this list reports its own joins. When it is shown by the automatic
  // screen, that screen's listener has switched itself off, so `onJoined` is still called once per
  // join.
  useJoinedListener(onJoined, () => true);

  // Also runs when the automatic screen swaps this list in: the standings are then asked for
  // again, though that screen has already fetched them.
  useEffect(() => {
    bloc.add(EventJoinEvent.fetchStandings(eventId));
  }, [bloc, eventId]);

  // Looks the standing up in the bloc's state at the moment of the tap, not in the values of the
  // last render. If the chosen id matches no standing the lookup gives null and the tap does
  // nothing.
  const onContinue = () => {
    const selected = EventJoinState.selectedStanding(bloc.state);
    if (selected !== null) proceedToNextStep(selected);
  };

  // Failure is tested first, and whatever is neither failed nor loaded counts as loading. The
  // state before the first fetch therefore shows the spinner too, not an empty list.
  let body: React.ReactNode;
  if (standingsStatus === EventJoinLoadStatus.failure) {
    body = (
      <FailureWithRetry
        message={shownFailure(standingsError)}
        onRetry={() => bloc.add(EventJoinEvent.fetchStandings(eventId))}
      />
    );
  } else if (standingsStatus !== EventJoinLoadStatus.loaded) {
    body = (
      <Centered>
        <ActivityIndicator color={colors.content.brand} />
      </Centered>
    );
  } else {
    // The button waits for a chosen id and is blocked again while a join runs, which keeps a
    // second tap from starting the next step twice.
    body = (
      <>
        <ScrollView contentContainerStyle={{ padding: units.w(16), gap: units.h(12) }}>
          {standings.map((standing) => (
            <StandingCard
              key={standing.standingId}
              standing={standing}
              selected={standing.standingId === standingId}
              onTap={() => bloc.add(EventJoinEvent.selectStanding(standing.standingId))}
            />
          ))}
        </ScrollView>
        <EventJoinBottomBar>
          <AppButton
            label={tr('event.selectStanding.continueBtn')}
            isDisabled={standingId === '' || joining}
            isLoading={joining}
            onPressed={onContinue}
            testID="standing-continue"
          />
        </EventJoinBottomBar>
      </>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      <KoviraAppBar title={tr('event.selectStanding.title')} onBack={onBack} />
      {body}
    </View>
  );
}

/**
 * Opened for one standing: behind a spinner shown at least 500 ms it picks that standing and
 * goes straight on, or shows the list when that standing cannot be joined.
 */
export function EventStandingAutoResolver(props: EventStandingAutoResolverProps) {
  const { eventId, standingId, onJoined, onTeamCreated, onBack } = props;
  const { colors } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const page = useJoinFlowPage();
  const navigator = useJoinFlowNavigator();
  // The initializer runs on the first render only, so later renders do not restart the minimum
  // spinner time.
  const [startedAt] = useState(() => Date.now());
  // Whether the loaded standings have been acted on. A ref, since the listener must see the new
  // value at once and nothing on screen depends on it.
  const handled = useRef(false);
  const mounted = useMountedRef();
  // Kept twice on purpose: the state triggers the render that shows the list, while the
  // `listShown` ref can be read by the listeners without waiting for that render.
  const [showList, setShowList] = useState(false);
  const listShown = useRef(false);
  // Held here and not read from the bloc's status, because only failures that arrive while this
  // page is on top belong to this screen.
  const [joinFailed, setJoinFailed] = useState(false);
  const standingsStatus = useBlocSelector(bloc, (s) => s.standingsStatus);
  const standingsError = useBlocSelector(bloc, (s) => s.standingsError);
  const errorMessage = useBlocSelector(bloc, (s) => s.errorMessage);
  const { proceedToNextStep } = useStandingProceed({
    onBack,
    onTeamCreated,
    leavesWithItsPages: true,
  });
  // Goes quiet once the list is shown, since the list brings a joined listener of its own and both
  // stay mounted together.
  useJoinedListener(onJoined, () => !listShown.current);

  useEffect(() => {
    bloc.add(EventJoinEvent.fetchStandings(eventId));
  }, [bloc, eventId]);

  // Waits for what is left of the minimum. Standings loaded after 200 ms leave 500 - 200 = 300 ms
  // to wait; after 800 ms the difference is -300, which `Math.max` turns into 0.
  const awaitMinLoading = () =>
    new Promise<void>((resolve) =>
      setTimeout(resolve, Math.max(0, MIN_SPINNER_MS - (Date.now() - startedAt))),
    );

  // Works on the state it was started with, so the standing checked at the start is the one handed
  // on after the wait, even if the bloc changes in between.
  const resolve = async (state: EventJoinState) => {
    const standing = state.standings.find((s) => s.standingId === standingId);
    if (standing === undefined || !isChoosableStanding(standing)) {
      await awaitMinLoading();
      // The user may have left during the wait; an unmounted screen must not switch to the list.
      if (!mounted.current) return;
      // Set before the state, so a change of the bloc that arrives before the next render already
      // finds this screen's listeners switched off.
      listShown.current = true;
      setShowList(true);
      return;
    }
    // Sent before the wait, so the choice has been handed to the bloc by the time the next step
    // starts.
    bloc.add(EventJoinEvent.selectStanding(standingId));
    await awaitMinLoading();
    // Leaving during the spinner stops here: the standing has been selected in the bloc, but no
    // further step opens.
    if (mounted.current) proceedToNextStep(standing);
  };

  useBlocListener(
    bloc,
    (state, previous) => {
      if (listShown.current) return;
      // A join the resolver sent itself failed while its spinner is on top.
      if (state.status !== previous.status && state.status === EventJoinStatus.failure) {
        // With another page on top the failure is left to that page. The return below applies
        // either way, so a failed join does not fall through to the resolving part.
        if (page.isCurrent) setJoinFailed(true);
        return;
      }
      // The standings stay loaded while a join runs, so each later change of `status` reaches this
      // line again. Without `handled` every one of them would resolve anew and start another join.
      // A failed fetch does not set it, so a retry that loads can still resolve.
      if (handled.current || state.standingsStatus !== EventJoinLoadStatus.loaded) return;
      // Set before `resolve` is called, because that function pauses for the minimum spinner time
      // and other changes can arrive meanwhile.
      handled.current = true;
      void resolve(state);
    },
    (previous, current) =>
      previous.status !== current.status || previous.standingsStatus !== current.standingsStatus,
  );

  // Placed after all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (showList) return <EventSelectStanding {...props} />;
  const failed = standingsStatus === EventJoinLoadStatus.failure || joinFailed;
  let body: React.ReactNode = <ActivityIndicator color={colors.content.brand} />;
  // A failed fetch takes precedence over a failed join, since without standings there is nothing
  // to submit again.
  if (standingsStatus === EventJoinLoadStatus.failure) {
    body = (
      <FailureWithRetry
        message={shownFailure(standingsError)}
        onRetry={() => bloc.add(EventJoinEvent.fetchStandings(eventId))}
      />
    );
  } else if (joinFailed) {
    body = (
      <FailureWithRetry
        message={shownFailure(errorMessage)}
        onRetry={() => {
          // Cleared first, so the spinner returns while the join is sent again. The submit carries
          // no data and relies on what the bloc still holds; `resolve` does not run a second time.
          setJoinFailed(false);
          bloc.add(EventJoinEvent.submit());
        }}
      />
    );
  }
  // Without an `onBack` the bar's back button pops this page from the join flow.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      {/* The spinner has no bar; a failure gets one, so the user can also leave. */}
      {failed ? <KoviraAppBar onBack={onBack ?? (() => navigator.pop())} /> : null}
      <Centered>{body}</Centered>
    </View>
  );
}
