/*
 * Shows the ranking of one standing and opens the page behind a tapped entry. The component takes
 * the nearest StandingLeaderboardBloc, asks it for the ranking while it is still in its initial
 * state, and turns its state into the inputs of EventRanking. Sort changes, distance changes and
 * pull-to-refresh go back to that bloc as events, so the list follows the bloc's state. Facts
 * about the standing itself, such as its format, deadlines and distances, come from the detail
 * prop.
 */
import { useEffect, useMemo } from 'react';

import { useBloc, useBlocState } from '@/core/bloc';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { EventFormat } from '@/shared/constants/event_format';
import { StandingType } from '@/shared/constants/standing_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';

import { StandingLeaderboardBloc } from '../blocs/standing_leaderboard/standing_leaderboard_bloc';
import { StandingLeaderboardEvent } from '../blocs/standing_leaderboard/standing_leaderboard_event';
import { JOIN_ORDER } from '../blocs/standing_leaderboard/standing_leaderboard_state';
import {
  beforeRegistration,
  LeaderboardNotStarted,
} from '../widgets/ranking/leaderboard_not_started';
import { usePullRefresh } from '../../shared/widgets/use_pull_refresh';
import { EventRanking } from '../widgets/ranking/event_ranking';
import {
  memberProfileArgs,
  rankingInputs,
  reachesTopAthletes,
  teamDrillArgsFor,
} from '../widgets/ranking/leaderboard_host';
import { PageRefresh } from './standing_page_refresh';

/** How far the ranking's pull-to-refresh indicator comes down from the edge. */
const RANKING_REFRESH_OFFSET = 5;

/** The standing's ranking: asked for the first time the tab shows. */
export function StandingLeaderboardTab({
  eventId,
  detail,
}: {
  readonly eventId: string;
  readonly detail: StandingDetailEntity;
}) {
  const bloc = useBloc(StandingLeaderboardBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  useEffect(() => {
    // The effect runs again whenever detail is a new object, and on each mount. This guard keeps
    // such a run from replacing a ranking that is already loading or loaded.
    if (bloc.state.type !== 'initial') return;
    bloc.add(
      StandingLeaderboardEvent.fetch({
        eventId,
        standingId: detail.id,
        isTeam: detail.format !== EventFormat.individual,
        parentTeamId: null,
        teamId: null,
        isInMyHierarchy: true,
        isLeaf: false,
        initialDistanceConfigId: detail.myDistance?.id ?? null,
      }),
    );
  }, [bloc, eventId, detail]);
  const refresh = usePullRefresh(() => bloc.addAndWait(StandingLeaderboardEvent.silentFetch()));
  // The element stays the same for as long as refresh is the same object, so a re-render caused by
  // the bloc's state alone need not hand EventRanking a new control.
  const refreshControl = useMemo(
    () => <PageRefresh refresh={refresh} offset={RANKING_REFRESH_OFFSET} />,
    [refresh],
  );
  const inputs = rankingInputs(state, bloc);
  const isVirtualRace = detail.standingType === StandingType.virtualRace;
  // Until the ranking has loaded, the standing's format stands in: anything but individual counts
  // as a team ranking. Once loaded, the state's own flag decides, which is why isTeam and
  // isTeamFormat are passed on separately.
  const isTeam = state.type === 'loaded' ? state.isTeam : detail.format !== EventFormat.individual;
  const onEntryTap = (id: string) => {
    // A team's id leads to its drill page, which gets the standing's dates and deadlines along as
    // arguments; a person's id leads to the member profile.
    if (isTeam) {
      void navigator.push(
        RoutePaths.standingTeamDrill,
        teamDrillArgsFor(id, state, {
          eventId,
          standingId: detail.id,
          isVirtualRace,
          isInMyHierarchy: true,
          rankingTopAthletes: detail.rankingTopAthletes,
          startDate: detail.startDate,
          activityAcceptanceDeadline: detail.activityAcceptanceDeadline,
          resultAnnouncementTime: detail.resultAnnouncementTime,
        }),
      );
    } else {
      void navigator.push(RoutePaths.eventMemberProfile, memberProfileArgs(eventId, id, state));
    }
  };
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The effect above still runs in this case, so the ranking is asked for even while
  // the placeholder shows.
  if (beforeRegistration(detail.registrationOpenAt)) return <LeaderboardNotStarted />;
  return (
    <EventRanking
      {...inputs}
      isVirtualRace={isVirtualRace}
      sportType={detail.sports[0] ?? null}
      isTeam={isTeam}
      isTeamFormat={detail.format !== EventFormat.individual}
      distanceNames={detail.distances}
      distanceConfigs={detail.distanceConfigs}
      standingStatus={detail.status}
      activityAcceptanceDeadline={detail.activityAcceptanceDeadline}
      resultAnnouncementTime={detail.resultAnnouncementTime}
      hasMyEntry={detail.isJoined || (state.type === 'loaded' && state.me?.entry != null)}
      isJoinOrder={state.type === 'loaded' && state.mode === JOIN_ORDER}
      selectedDistanceConfigId={state.type === 'loaded' ? state.selectedDistanceConfigId : null}
      onDistanceChanged={(id) => bloc.add(StandingLeaderboardEvent.distanceChanged(id))}
      onSortChanged={
        reachesTopAthletes(inputs.entries, detail.rankingTopAthletes)
          ? (sort) => bloc.add(StandingLeaderboardEvent.sortChanged(sort))
          : undefined
      }
      onEntryTap={onEntryTap}
      refreshControl={refreshControl}
    />
  );
}
