/*
 * Draws the page of one team in a standing, with info, ranking and posts tabs under a shared
 * collapsing header. StandingTeamDrillPage creates three blocs and sends the first ranking and
 * team info requests; DrillView and the ranking tab then read those blocs from the tree. The team
 * info steers the rest: it fills the header, decides what the posts tab may offer, and when it
 * shows no sub-teams it makes DrillView ask for the ranking again as a leaf team. A PIN-required
 * failure of the info request replaces the page with the event page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EVENT_PIN_REQUIRED } from '../../detail/blocs/event_detail/event_detail_bloc';
import { StandingLeaderboardBloc } from '../blocs/standing_leaderboard/standing_leaderboard_bloc';
import { StandingLeaderboardEvent } from '../blocs/standing_leaderboard/standing_leaderboard_event';
import { StandingLeaderboardState } from '../blocs/standing_leaderboard/standing_leaderboard_state';
import {
  TeamDrillInfoBloc,
  TeamDrillInfoEvent,
  type TeamDrillInfoState,
} from '../blocs/team_drill_info/team_drill_info_bloc';
import { DetailTabBar, LoadingCover } from '../../shared/widgets/detail_tab_bar';
import { usePullRefresh } from '../../shared/widgets/use_pull_refresh';
import {
  TeamDrillBanner,
  TeamDrillHeaderSection,
  TeamDrillInfoTab,
} from '../widgets/team/team_drill_header';
import { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { type PostsRow, useEventPostsBody } from '../../posts/widgets/event_posts_content';
import { useEventPostsTab } from '../../posts/widgets/use_event_posts_tab';
import { postsPageList } from '@/presentation/features/event/posts/widgets/posts_page_list';
import { CollapsingDetailLayout } from '../../shared/widgets/collapsing_detail_layout';
import { viewerRoleLabel } from '../../posts/widgets/post_role';
import { useEventShareSheet } from '../../posts/widgets/share/event_share_bottom_sheet';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import { EventRanking } from '../widgets/ranking/event_ranking';
import {
  memberProfileArgs,
  rankingInputs,
  reachesTopAthletes,
  teamDrillArgsFor,
} from '../widgets/ranking/leaderboard_host';

const TD = 'event.detail.standingDetail.teamDrill';
type Tab = 'info' | 'ranking' | 'posts';

/**
 * Null means the count is not known yet, while 0 means the team has loaded and has no sub-teams;
 * loaded info without stats also counts as 0. Callers must keep the two apart.
 */
const subTeamsOf = (state: TeamDrillInfoState): number | null =>
  state.type === 'loaded' ? (state.value.stats?.subTeamCount ?? 0) : null;

/** The ranking of a team's sub-teams, or of its members once it proves to have none. */
function TeamDrillLeaderboardTab({ args }: { readonly args: StandingTeamDrillArgs }) {
  const bloc = useBloc(StandingLeaderboardBloc);
  const state = useBlocState(bloc);
  const info = useBlocState(useBloc(TeamDrillInfoBloc));
  const navigator = useAppNavigator();
  const subTeams = subTeamsOf(info);
  // The loaded count wins over the argument. With args.isLeaf false, a count of 0 gives leaf true
  // and a count of 3 gives false; while the count is null, args.isLeaf holds.
  const leaf = subTeams === null ? args.isLeaf : subTeams === 0;
  // Defaults to true before loading, matching the isTeam: true that both of this page's fetches
  // send.
  const isTeam = state.type === 'loaded' ? state.isTeam : true;
  const inputs = rankingInputs(state, bloc);
  const refresh = usePullRefresh(() => bloc.addAndWait(StandingLeaderboardEvent.silentFetch()));
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />,
    [refresh],
  );
  const onEntryTap = (id: string) => {
    // The same tap means two things: in a team ranking the id is a team and opens another drill
    // page on top of this one, otherwise it is a member and opens the profile.
    if (isTeam) {
      void navigator.push(RoutePaths.standingTeamDrill, teamDrillArgsFor(id, state, args));
    } else {
      void navigator.push(
        RoutePaths.eventMemberProfile,
        memberProfileArgs(args.eventId, id, state),
      );
    }
  };
  // Sorting is offered only for a team that is not a leaf and whose entries reach the top-athletes
  // condition; passing undefined leaves the ranking without a sort handler.
  return (
    <EventRanking
      {...inputs}
      isVirtualRace={args.isVirtualRace}
      isTeam={isTeam}
      isTeamFormat={!leaf}
      activityAcceptanceDeadline={args.activityAcceptanceDeadline}
      resultAnnouncementTime={args.resultAnnouncementTime}
      hasMyEntry={state.type === 'loaded' && state.me?.entry != null}
      onSortChanged={
        !leaf && reachesTopAthletes(inputs.entries, args.rankingTopAthletes)
          ? (sort) => bloc.add(StandingLeaderboardEvent.sortChanged(sort))
          : undefined
      }
      onEntryTap={onEntryTap}
      refreshControl={refreshControl}
    />
  );
}

function DrillView({ args }: { readonly args: StandingTeamDrillArgs }) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const share = useEventShareSheet();
  const infoBloc = useBloc(TeamDrillInfoBloc);
  const leaderboard = useBloc(StandingLeaderboardBloc);
  const info = useBlocState(infoBloc);
  // Only whether the ranking has come matters here: its pages re-render the ranking alone.
  const rankingLoading = useBlocSelector(leaderboard, StandingLeaderboardState.isLoading);
  // The initializer runs on the first render only, so passing the start time later does not switch
  // tabs. A null start date or one in the past opens the ranking; a start date still to come, or
  // exactly now, opens the info tab.
  const [tab, setTab] = useState<Tab>(() =>
    args.startDate === null || new Date() > args.startDate ? 'ranking' : 'info',
  );
  // Only the ranking tab waits for its data. If the page opens on info, this is true on the first
  // render and the cover lifts at once.
  const revealed = tab !== 'ranking' || !rankingLoading;
  const [lifted, setLifted] = useState(false);
  // A one-way latch: nothing sets lifted back to false, so a ranking that loads again later does
  // not bring the cover back. The !lifted check is needed because this sets state during render,
  // which would otherwise loop.
  if (revealed && !lifted) setLifted(true);
  // Remembers across re-renders that the toast was shown, so it appears at most once per mount
  // even if the effect runs again.
  const toasted = useRef(false);
  useEffect(() => {
    if (args.showCreatedToast && !toasted.current) {
      toasted.current = true;
      AppToast.showSuccess(tr('event.createTeam.createSuccess'));
    }
  }, [args.showCreatedToast]);

  // A team without sub-teams ranks its members.
  useBlocListener(infoBloc, (state) => {
    // This case comes first and returns, since a failure carries no team to examine. Other
    // failures fall through to the next check and leave the user on this page.
    if (state.type === 'failure' && state.errorCode === EVENT_PIN_REQUIRED) {
      // A protected event: its page asks for the PIN first.
      navigator.pushReplacement(RoutePaths.eventDetail, args.eventId);
      return;
    }
    // Goes on only for a loaded team with a count of 0 or no stats. A team opened with args.isLeaf
    // true is skipped because the page's first fetch already asked for it as a leaf.
    if (args.isLeaf || state.type !== 'loaded' || (state.value.stats?.subTeamCount ?? 0) !== 0)
      return;
    // The info can load more than once, for example after a pull on the info tab. A ranking
    // already loaded with members is then left alone instead of being fetched again.
    const current = leaderboard.state;
    if (current.type === 'loaded' && !current.isTeam) return;
    // Differs from the page's first fetch in two fields: teamId is the team itself rather than
    // args.leafTeamId, and isLeaf is true.
    leaderboard.add(
      StandingLeaderboardEvent.fetch({
        eventId: args.eventId,
        standingId: args.standingId,
        isTeam: true,
        parentTeamId: args.teamId,
        teamId: args.teamId,
        isInMyHierarchy: args.isInMyHierarchy,
        isLeaf: true,
        initialDistanceConfigId: null,
      }),
    );
  });
  // Sends the same request as the page's creation does, so its outcome also passes through the
  // listener above, including the PIN redirect.
  const infoRefresh = usePullRefresh(() =>
    infoBloc.addAndWait(TeamDrillInfoEvent.fetch(args.eventId, args.teamId, args.standingId)),
  );

  const loadedInfo = AsyncResource.valueOf(info);
  // A reload keeps the last cover in place.
  const [cover, setCover] = useState<string | null>(null);
  // Sets state during render, which settles after one extra pass because the two values are then
  // equal. Without loaded info nothing is set, so the previous cover stays.
  if (loadedInfo && loadedInfo.coverUrl !== cover) setCover(loadedInfo.coverUrl);
  const postsBloc = useBloc(EventPostsBloc);
  const posts = useEventPostsTab(
    postsBloc,
    { eventId: args.eventId, teamId: args.teamId },
    tab === 'posts',
  );
  // Until the team info is there, the name is empty and canManage is false, so management is not
  // offered before the permission is known.
  const postsBody = useEventPostsBody({
    eventId: args.eventId,
    teamId: args.teamId,
    targetName: loadedInfo?.name ?? '',
    placement: ArticlePlacement.team,
    canManage: loadedInfo?.canCreateArticle ?? false,
    roleLabel: viewerRoleLabel(loadedInfo?.roleKey),
    postsBloc,
  });
  // The ranking tab gets null because TeamDrillLeaderboardTab passes its own refresh control to
  // EventRanking. This goes together with bodyScrollsItself below, which is true for that tab
  // alone.
  const refresh = tab === 'info' ? infoRefresh : tab === 'posts' ? posts.refresh : null;

  return (
    <View
      testID="standing-team-drill"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <CollapsingDetailLayout<PostsRow>
        testID="team-drill-scroll"
        // One list for every tab, so a tab change keeps the header mounted; only the posts tab
        // has rows, and only those near the screen are mounted.
        list={postsPageList(
          postsBody,
          tab === 'posts',
          colors.background.secondary,
          posts.onLoadMore,
        )}
        banner={(height) => <TeamDrillBanner coverUrl={cover} height={height} />}
        header={{
          title: loadedInfo?.name ?? '',
          onBack: () => navigator.pop(),
          onShare: () => void share(args.eventId),
          testIDs: { share: 'team-share' },
        }}
        summary={(scrollY) => <TeamDrillHeaderSection state={info} scrollY={scrollY} />}
        tabBar={
          <DetailTabBar
            tabs={[
              { key: 'info', label: tr(`${TD}.tabInfo`) },
              { key: 'ranking', label: tr(`${TD}.tabRanking`) },
              { key: 'posts', label: tr(`${TD}.tabPosts`) },
            ]}
            selected={tab}
            onSelect={(key) => setTab(key as Tab)}
          />
        }
        resetKey={tab}
        bodyScrollsItself={tab === 'ranking'}
        refreshControl={
          refresh ? (
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.onRefresh}
              progressViewOffset={insets.top + units.h(56)}
            />
          ) : undefined
        }
      >
        {tab === 'info' ? (
          <View style={{ padding: units.w(16) }}>
            <TeamDrillInfoTab state={info} />
          </View>
        ) : tab === 'ranking' ? (
          <TeamDrillLeaderboardTab args={args} />
        ) : (
          <View style={{ paddingBottom: units.h(24) }}>{postsBody.footer}</View>
        )}
      </CollapsingDetailLayout>
      <LoadingCover revealed={lifted} />
    </View>
  );
}

/** One team of a standing: its figures, its information and the ranking below it. */
export function StandingTeamDrillPage({ args }: { readonly args: StandingTeamDrillArgs }) {
  // Only the makers are resolved here; the instances are made in the create callbacks below.
  const makeStandingLeaderboardBloc = useDependency(makerOf(StandingLeaderboardBloc));
  const makeTeamDrillInfoBloc = useDependency(makerOf(TeamDrillInfoBloc));
  const makeEventPostsBloc = useDependency(makerOf(EventPostsBloc));
  // All three providers must enclose DrillView, which looks up each of these blocs. The ranking
  // and info requests are separate, and neither waits for the other.
  return (
    <BlocProvider<StandingLeaderboardBloc>
      create={() => {
        const bloc = makeStandingLeaderboardBloc();
        // Asks with what the arguments say about the team. If isLeaf is false but the team turns
        // out to have no sub-teams, the listener in DrillView sends a second fetch.
        bloc.add(
          StandingLeaderboardEvent.fetch({
            eventId: args.eventId,
            standingId: args.standingId,
            isTeam: true,
            parentTeamId: args.teamId,
            teamId: args.leafTeamId,
            isInMyHierarchy: args.isInMyHierarchy,
            isLeaf: args.isLeaf,
            initialDistanceConfigId: null,
          }),
        );
        return bloc;
      }}
    >
      <BlocProvider<TeamDrillInfoBloc>
        create={() => {
          const bloc = makeTeamDrillInfoBloc();
          // The result of this fetch drives the header, the leaf check and the PIN redirect in
          // DrillView.
          bloc.add(TeamDrillInfoEvent.fetch(args.eventId, args.teamId, args.standingId));
          return bloc;
        }}
      >
        <BlocProvider<EventPostsBloc> create={makeEventPostsBloc}>
          <DrillView args={args} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
