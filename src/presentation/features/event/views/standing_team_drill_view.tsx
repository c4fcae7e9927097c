/*
 * Builds the page for one team of a standing: a header of figures above information, ranking and
 * posts tabs. The page component creates three blocs, queues the first fetch on two of them, and
 * the view beneath reads all three from context. The info answer steers the rest: it fills the
 * header, sends a PIN-protected event to the event page, and makes the ranking load again as a
 * leaf when the team has no sub-teams. Tapping a ranked team pushes a further drill route, while
 * tapping a member pushes a profile.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocator } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import type { TeamDrillInfoEntity } from '@/domain/entity/event/team_drill_info_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatKm } from '@/shared/utils/activity_format_utils';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EVENT_PIN_REQUIRED } from '../blocs/event_detail/event_detail_bloc';
import { StandingLeaderboardBloc } from '../blocs/standing_leaderboard/standing_leaderboard_bloc';
import { StandingLeaderboardEvent } from '../blocs/standing_leaderboard/standing_leaderboard_event';
import { StandingLeaderboardState } from '../blocs/standing_leaderboard/standing_leaderboard_state';
import {
  TeamDrillInfoBloc,
  TeamDrillInfoEvent,
  type TeamDrillInfoState,
} from '../blocs/team_drill_info/team_drill_info_bloc';
import { DetailTabBar, LoadingCover } from '../widgets/detail/detail_tab_bar';
import { usePullRefresh } from '../widgets/detail/use_pull_refresh';
import { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { EventPostsTabView } from '../widgets/posts/event_posts_tab_view';
import { viewerRoleLabel } from '../widgets/posts/post_role';
import { EventShareButton } from '../widgets/share/event_share_button';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import { EventRanking } from '../widgets/shared/event_ranking';
import { LeaderboardAvatar } from '../widgets/shared/ranking/leaderboard_avatar';
import {
  memberProfileArgs,
  rankingInputs,
  reachesTopAthletes,
  teamDrillArgsFor,
} from '../widgets/shared/leaderboard_host';

const TD = 'event.detail.standingDetail.teamDrill';
/**
 * The tab bar hands back a plain string that is cast to this type, so the keys listed in DrillView
 * must match these names. An unmatched key would fall through to the posts branch, the last one of
 * the body.
 */
type Tab = 'info' | 'ranking' | 'posts';

/**
 * Null means "not known yet", which callers must keep apart from 0, "known to have none". A loaded
 * team without stats counts as 0 and is therefore treated as a leaf.
 */
const subTeamsOf = (state: TeamDrillInfoState): number | null =>
  state.type === 'loaded' ? (state.info.stats?.subTeamCount ?? 0) : null;

/** The ranking of a team's sub-teams, or of its members once it proves to have none. */
function TeamDrillLeaderboardTab({ args }: { readonly args: StandingTeamDrillArgs }) {
  const bloc = useBloc(StandingLeaderboardBloc);
  const state = useBlocState(bloc);
  const info = useBlocState(useBloc(TeamDrillInfoBloc));
  const navigator = useAppNavigator();
  const subTeams = subTeamsOf(info);
  // The loaded figure overrides the route argument, which serves until the info arrives. With
  // args.isLeaf false and a loaded count of 0, leaf starts as false and turns true, which also
  // withdraws the sort control below.
  const leaf = subTeams === null ? args.isLeaf : subTeams === 0;
  // Entries count as teams until the ranking has loaded and says otherwise. The tap handler relies
  // on this same value to choose its route.
  const isTeam = state.type === 'loaded' ? state.isTeam : true;
  const inputs = rankingInputs(state, bloc);
  // The spinner runs until the bloc's state passes isSettled, so the event added here has to lead
  // to a settled state for the refresh to end promptly.
  const refresh = usePullRefresh(bloc, StandingLeaderboardState.isSettled, () =>
    bloc.add(StandingLeaderboardEvent.silentFetch()),
  );
  // The id is a team id or a member id depending on isTeam, so a wrong choice here would open a
  // route with an id of the other kind. Teams push rather than replace, so going back climbs one
  // level at a time.
  const onEntryTap = (id: string) => {
    if (isTeam) {
      void navigator.push(RoutePaths.standingTeamDrill, teamDrillArgsFor(id, state, args));
    } else {
      void navigator.push(
        RoutePaths.eventMemberProfile,
        memberProfileArgs(args.eventId, id, state),
      );
    }
  };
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
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
      }
    />
  );
}

/**
 * Cells share the row's width equally through flex, so the value stays on one line and shrinks its
 * font where the platform can, instead of wrapping and making the row uneven.
 */
function StatCell({ value, label }: { readonly value: string; readonly label: string }) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View style={styles.cell}>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[textStyles.subHeaderS, { color: colors.content.primary }]}
      >
        {value}
      </AppText>
      <AppText
        numberOfLines={1}
        style={[textStyles.bodyXXS, { color: colors.content.secondary, marginTop: units.h(4) }]}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * Groups thousands with commas whatever the app's language, and rounds fractions away: 12345
 * becomes "12,345" and 1234.6 becomes "1,235".
 */
const grouped = (n: number) =>
  new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n);

/** The team's name, parent and figures. */
function TeamHeaderCard({ info }: { readonly info: TeamDrillInfoEntity | null }) {
  const { colors, textStyles, units } = useAppTheme();
  // Missing info and missing stats look different: without info the whole row of figures is left
  // out, while info without stats shows "-" for rank and athletes. The sub-team cell needs a count
  // above 0, so a leaf team shows three wider cells instead of four.
  const stats = info?.stats ?? null;
  return (
    <View
      testID="team-drill-header"
      style={{ backgroundColor: colors.background.primary, padding: units.w(16) }}
    >
      <View style={styles.row}>
        <LeaderboardAvatar avatarUrl={info?.avatarUrl ?? null} size={units.r(64)} />
        <View style={{ marginLeft: units.w(8), flex: 1 }}>
          {info?.parent ? (
            <AppText style={[textStyles.bodyXS, { color: colors.content.secondary }]}>
              {info.parent.name}
            </AppText>
          ) : null}
          <AppText
            numberOfLines={2}
            style={[textStyles.headerM, { color: colors.content.primary }]}
          >
            {info?.name ?? ''}
          </AppText>
        </View>
      </View>
      {info ? (
        <View style={[styles.row, { marginTop: units.h(16) }]}>
          <StatCell value={stats ? grouped(stats.ranking) : '-'} label={tr(`${TD}.statRank`)} />
          <StatCell value={formatKm(stats?.totalKm)} label={tr(`${TD}.statKm`)} />
          {stats && stats.subTeamCount > 0 ? (
            <StatCell value={grouped(stats.subTeamCount)} label={tr(`${TD}.statSubTeams`)} />
          ) : null}
          <StatCell
            value={stats ? grouped(stats.athleteCount) : '-'}
            label={tr(`${TD}.statAthletes`)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The team's description and contacts. */
function TeamInfoTab({ state }: { readonly state: TeamDrillInfoState }) {
  const { colors, textStyles, units } = useAppTheme();
  // Loading and failure both render nothing here. The ScrollView around this tab belongs to
  // DrillView, so pulling to refresh still works when the info failed to load.
  if (state.type !== 'loaded') return null;
  const { description, contact, captains } = state.info;
  // Null, missing and empty values are dropped and the order is kept, so a team with just a phone
  // number and a captain gives two lines. Captains after the first are not shown, and an empty
  // list is covered by the optional access.
  const lines = [description, contact.email, contact.phone, captains[0]?.name].filter(
    (t): t is string => !!t,
  );
  return (
    <View testID="team-drill-info" style={{ padding: units.w(16), gap: units.h(8) }}>
      {lines.map((line) => (
        <AppText key={line} style={[textStyles.bodyXS, { color: colors.content.primary }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Needs the three providers of StandingTeamDrillPage above it. It reads the ranking bloc as well
 * as the info bloc because the cover depends on the first and the choice of ranking on both.
 */
function DrillView({ args }: { readonly args: StandingTeamDrillArgs }) {
  const { colors } = useAppTheme();
  const navigator = useAppNavigator();
  const infoBloc = useBloc(TeamDrillInfoBloc);
  const leaderboard = useBloc(StandingLeaderboardBloc);
  const info = useBlocState(infoBloc);
  const ranking = useBlocState(leaderboard);
  // Chosen once, on mount, so a start time passing while the page is open does not switch tabs.
  // For a start at 08:00, opening at 07:59 or exactly 08:00 shows the info, a moment later the
  // ranking. No start date also means the ranking.
  const [tab, setTab] = useState<Tab>(() =>
    args.startDate === null || new Date() > args.startDate ? 'ranking' : 'info',
  );
  // The ranking tab alone has to wait for an answer, and a failure counts as one, so the cover
  // cannot hide an error for good. The other tabs reveal at once.
  const revealed =
    tab !== 'ranking' || !StandingLeaderboardState.isLoading(ranking) || ranking.type === 'failure';
  // Latches the first reveal. Without it, returning to the ranking tab during a load would turn
  // revealed back to false.
  const [lifted, setLifted] = useState(false);
  // Setting state during render is allowed here because the lifted check makes it happen once;
  // without that check React would re-render endlessly.
  if (revealed && !lifted) setLifted(true);
  // A ref rather than state, since showing the toast needs no render. It keeps a repeated run of
  // the effect from showing the message twice.
  const toasted = useRef(false);
  useEffect(() => {
    if (args.showCreatedToast && !toasted.current) {
      toasted.current = true;
      AppToast.showSuccess(tr('event.createTeam.createSuccess'));
    }
  }, [args.showCreatedToast]);

  // A team without sub-teams ranks its members.
  useBlocListener(infoBloc, (state) => {
    // Checked before anything else because a refused fetch carries no info to act on. Replacing
    // the route keeps this page out of the back stack, so going back from the event does not land
    // on the refusal again.
    if (state.type === 'failure' && state.errorCode === EVENT_PIN_REQUIRED) {
      // A protected event: its page asks for the PIN first.
      navigator.pushReplacement(RoutePaths.eventDetail, args.eventId);
      return;
    }
    // Nothing to correct when the page was opened as a leaf, since its first fetch already said
    // so, when no info has loaded, or when sub-teams exist. Missing stats count as 0 and do go on
    // to the fetch.
    if (args.isLeaf || state.type !== 'loaded' || (state.info.stats?.subTeamCount ?? 0) !== 0)
      return;
    // Read from the bloc at the time of the event rather than from a rendered value. If members
    // are already loaded, a later info refresh must not fetch them again.
    const current = leaderboard.state;
    if (current.type === 'loaded' && !current.isTeam) return;
    // Differs from the page's first fetch in two fields: isLeaf is now true and teamId is the
    // drilled team itself instead of args.leafTeamId.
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
  // Failure has to count as settled too, or a refresh that fails would keep its spinner until the
  // hook gives up. The ids match those of the page's first info fetch.
  const infoRefresh = usePullRefresh(
    infoBloc,
    (s) => s.type === 'loaded' || s.type === 'failure',
    () => infoBloc.add(TeamDrillInfoEvent.fetch(args.eventId, args.teamId, args.standingId)),
  );

  // While this is null the title is empty, the header has no figures and canManage is false, so
  // posting rights are not offered before the info confirms them.
  const loadedInfo = info.type === 'loaded' ? info.info : null;
  // Held by a provider above the tabs, so switching away from the posts tab unmounts its view but
  // not the bloc.
  const postsBloc = useBloc(EventPostsBloc);
  const share = <EventShareButton key="share" eventId={args.eventId} testID="team-share" />;
  return (
    <View
      testID="standing-team-drill"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={loadedInfo?.name ?? ''} actions={[share]} />
      <TeamHeaderCard info={loadedInfo} />
      <DetailTabBar
        tabs={[
          { key: 'info', label: tr(`${TD}.tabInfo`) },
          { key: 'ranking', label: tr(`${TD}.tabRanking`) },
          { key: 'posts', label: tr(`${TD}.tabPosts`) },
        ]}
        selected={tab}
        onSelect={(key) => setTab(key as Tab)}
      />
      <View style={styles.fill}>
        {tab === 'info' ? (
          <ScrollView
            refreshControl={
              <RefreshControl
                refreshing={infoRefresh.refreshing}
                onRefresh={infoRefresh.onRefresh}
              />
            }
          >
            <TeamInfoTab state={info} />
          </ScrollView>
        ) : tab === 'ranking' ? (
          <TeamDrillLeaderboardTab args={args} />
        ) : (
          <EventPostsTabView
            eventId={args.eventId}
            teamId={args.teamId}
            targetName={loadedInfo?.name ?? ''}
            placement={ArticlePlacement.team}
            canManage={loadedInfo?.canCreateArticle ?? false}
            roleLabel={viewerRoleLabel(loadedInfo?.roleKey)}
            postsBloc={postsBloc}
          />
        )}
        <LoadingCover revealed={lifted} />
      </View>
    </View>
  );
}

/** One team of a standing: its figures, its information and the ranking below it. */
export function StandingTeamDrillPage({ args }: { readonly args: StandingTeamDrillArgs }) {
  const locator = useLocator();
  return (
    <BlocProvider<StandingLeaderboardBloc>
      create={() => {
        // The fetch is queued as the bloc is created, without waiting for the team info. It trusts
        // args.isLeaf; if the info later shows no sub-teams, the listener in DrillView sends a
        // corrected fetch.
        const bloc = locator.get(StandingLeaderboardBloc);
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
          const bloc = locator.get(TeamDrillInfoBloc);
          bloc.add(TeamDrillInfoEvent.fetch(args.eventId, args.teamId, args.standingId));
          return bloc;
        }}
      >
        <BlocProvider<EventPostsBloc> create={() => locator.get(EventPostsBloc)}>
          <DrillView args={args} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
});
