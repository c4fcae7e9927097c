/*
 * Shows one standing under a collapsing header with information, ranking and posts tabs, and lets
 * the user join or leave it. The page creates three blocs and asks for the standing at once; the
 * body reads them, picks the first tab and keeps a cover over everything until that tab has
 * something to show. Joins and leaves made elsewhere arrive through a shared notifier and reload
 * the standing, while the page's own leave is announced there without a second reload. All tabs
 * share one scrolling list, into which only the posts tab puts rows.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { StandingAction } from '@/shared/constants/standing_action';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { LeaveMoreBottomSheet } from '@/shared/widgets/bottom_sheet/leave_more_bottom_sheet';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EVENT_PIN_REQUIRED } from '../../detail/blocs/event_detail/event_detail_bloc';
import {
  StandingDetailBloc,
  StandingDetailEvent,
  type StandingDetailState,
  StandingLeaveStatus,
} from '../blocs/standing_detail/standing_detail_bloc';
import { StandingLeaderboardBloc } from '../blocs/standing_leaderboard/standing_leaderboard_bloc';
import { StandingLeaderboardState } from '../blocs/standing_leaderboard/standing_leaderboard_state';
import { DetailTabBar, LoadingCover } from '../../shared/widgets/detail_tab_bar';
import { TabFailureMessage } from '../widgets/event_standings_tab';
import { useJoinFlow } from '../../discovery/widgets/use_join_flow';
import { StandingHeaderSection } from '../widgets/standing_header_section';
import { StandingInfoTab } from '../widgets/info/standing_info_tab';
import { usePullRefresh } from '../../shared/widgets/use_pull_refresh';
import { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { type PostsRow, useEventPostsBody } from '../../posts/widgets/event_posts_content';
import { useEventPostsTab } from '../../posts/widgets/use_event_posts_tab';
import { postsPageList } from '@/presentation/features/event/posts/widgets/posts_page_list';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { CollapsingDetailLayout } from '../../shared/widgets/collapsing_detail_layout';
import { JoinNowBar } from '../../shared/widgets/join_now_bar';
import { viewerRoleLabel } from '../../posts/widgets/post_role';
import { EventShareButton } from '../../posts/widgets/share/event_share_button';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import { StandingLeaderboardTab } from './standing_leaderboard_tab';
import { PageRefresh } from './standing_page_refresh';

export interface StandingDetailArgs {
  readonly eventId: string;
  readonly standingId: string;
  readonly standingName: string;
  readonly showJoinedToast: boolean;
  /**
   * An index into the tab list. 0 also means that no tab was asked for, which lets the page choose
   * the ranking by itself.
   */
  readonly initialTab: number;
}

type Tab = 'info' | 'ranking' | 'posts';
/**
 * The order fixes what initialTab means and the index given to the header, so 1 must stay the
 * ranking.
 */
const TABS: readonly Tab[] = ['info', 'ranking', 'posts'];
/**
 * Tab labels are built from this prefix and the key with a capital first letter: 'info' gives
 * event.detail.standingDetail.tabInfo. A new tab needs a text under such a key.
 */
const SD = 'event.detail.standingDetail';

/**
 * Maps the error code of a refused leave to the last part of a text key under event.action.
 */
const LEAVE_ERRORS: Readonly<Record<string, string>> = {
  LEAVE_STANDING_ONGOING: 'leaveStandingErrorOngoing',
  LEAVE_STANDING_ENDED: 'leaveStandingErrorEnded',
  EVENT_TERMINATED: 'leaveStandingErrorEventTerminated',
  SOLE_CAPTAIN: 'leaveStandingErrorSoleCaptain',
  NOT_EVENT_MEMBER: 'leaveStandingErrorNotEventMember',
  NOT_IN_STANDING: 'leaveStandingErrorNotInStanding',
};
/**
 * SOLE_CAPTAIN gives event.action.leaveStandingErrorSoleCaptain. A null code is looked up as an
 * empty string, finds no entry and, like an unknown code, ends at the generic message.
 */
const leaveStandingErrorMessage = (code: string | null): string =>
  tr(`event.action.${LEAVE_ERRORS[code ?? ''] ?? 'leaveStandingErrorGeneric'}`);

/** How far the page's pull-to-refresh indicator comes down from the edge. */
const PAGE_REFRESH_OFFSET = 10;
/** A tab change brings the summary back in this time. */
const TAB_RETURN_MS = 200;

function StandingDetailBody({ args }: { readonly args: StandingDetailArgs }) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const bloc = useBloc(StandingDetailBloc);
  const leaderboard = useBloc(StandingLeaderboardBloc);
  const postsBloc = useBloc(EventPostsBloc);
  const state = useBlocState(bloc);
  // Only whether the ranking has come matters here: its pages re-render the ranking alone.
  const rankingLoading = useBlocSelector(leaderboard, StandingLeaderboardState.isLoading);
  // An index outside the list falls back to the information tab.
  const [tab, setTab] = useState<Tab>(TABS[args.initialTab] ?? 'info');
  // True once the first tab is final. A page asked for another tab than 0 starts resolved, so the
  // start date can't move it.
  const [tabResolved, setTabResolved] = useState(args.initialTab !== 0);
  // Goes from false to true once and is never set back, so later reloads show a spinner under the
  // bars and not the cover.
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    if (args.showJoinedToast) AppToast.showSuccess(tr('event.selectStanding.joinSuccess'));
  }, [args.showJoinedToast]);
  // The page's own leave announcements on their way: the leave reloads the page itself.
  const ownAnnouncements = useRef(0);
  useEffect(() => {
    const sub = EventJoinNotifier.onJoined.subscribe((id) => {
      // Checked before the counter, so an announcement about another event doesn't use up one of
      // the page's own.
      if (id !== args.eventId) return;
      // A leave made here raises the counter to 1; its announcement brings it back to 0 and is
      // skipped. The next one finds 0 and reloads the standing.
      if (ownAnnouncements.current > 0) ownAnnouncements.current -= 1;
      else bloc.add(StandingDetailEvent.fetch(args.eventId, args.standingId));
    });
    // Without this, a closed page would go on adding fetches to its bloc, and a changed event id
    // would leave two subscriptions.
    return () => sub.unsubscribe();
  }, [bloc, args.eventId, args.standingId]);

  useBlocListener(bloc, (next: StandingDetailState, previous: StandingDetailState) => {
    if (next.type === 'failure' && next.errorCode === EVENT_PIN_REQUIRED) {
      // A protected event: its page asks for the PIN first.
      navigator.pushReplacement(RoutePaths.eventDetail, args.eventId);
      return;
    }
    // Runs for the first loaded state only. A standing that began an hour ago opens on the
    // ranking; one that begins tomorrow or has no start date stays on the information. Later
    // reloads never move the user off a chosen tab.
    if (next.type === 'loaded' && !tabResolved) {
      setTabResolved(true);
      if (next.detail.startDate !== null && new Date() > next.detail.startDate) setTab('ranking');
    }
    if (next.type !== 'loaded') return;
    const before = previous.type === 'loaded' ? previous.leaveStatus : null;
    // Acts on a change of status only, so another loaded state with the same status doesn't repeat
    // the toast.
    if (before === next.leaveStatus) return;
    if (next.leaveStatus === StandingLeaveStatus.success) {
      // Must come before notify: the subscriber above reads the counter when the announcement
      // arrives, and at 0 it would start a second reload.
      ownAnnouncements.current += 1;
      EventJoinNotifier.notify(args.eventId);
      AppToast.showSuccess(tr('event.action.leaveStandingSuccess'));
    }
    if (next.leaveStatus === StandingLeaveStatus.failure)
      AppToast.showWarning(leaveStandingErrorMessage(next.leaveErrorCode));
  });

  // A failure lifts the cover at once, as no ranking will follow. A loaded standing also needs its
  // first tab settled, or the information would show for a moment before the jump to the ranking,
  // and on the ranking tab it needs the ranking too.
  const revealNow =
    state.type === 'failure' ||
    (state.type === 'loaded' && !(tab === 'ranking' && rankingLoading) && tabResolved);
  // Set during render, so the cover begins to lift without waiting for an effect. The check on
  // lifted keeps this from looping.
  if (revealNow && !lifted) setLifted(true);

  const infoRefresh = usePullRefresh(() => bloc.addAndWait(StandingDetailEvent.silentFetch()));
  // The last argument tells the hook whether the posts tab is on screen, so posts aren't requested
  // before it is.
  const posts = useEventPostsTab(
    postsBloc,
    { eventId: args.eventId, standingId: args.standingId },
    tab === 'posts',
  );
  const detail = state.type === 'loaded' ? state.detail : null;
  // An empty name counts as missing here, which ?? would not do. Until the standing has loaded,
  // such a page has an empty title.
  const title = args.standingName || detail?.name || '';
  // Called on every render whatever the tab, since hooks can't be called conditionally. Before the
  // standing has loaded, canManage is false.
  const postsBody = useEventPostsBody({
    eventId: args.eventId,
    standingId: args.standingId,
    targetName: title,
    placement: ArticlePlacement.standing,
    canManage: detail?.canCreateArticle ?? false,
    roleLabel: viewerRoleLabel(detail?.roleKey),
    postsBloc,
  });
  const showsPosts = detail !== null && tab === 'posts';
  // Decides on both the join bar and the space it replaces: the information tab ends with 16 units
  // of padding when the bar is there and 64 without it.
  const joinable = detail?.action === StandingAction.joinable;
  const share = <EventShareButton key="share" eventId={args.eventId} testID="standing-share" />;
  const more =
    detail?.action === StandingAction.joined ? (
      <Pressable
        key="more"
        testID="standing-more"
        accessibilityRole="button"
        onPress={() =>
          void LeaveMoreBottomSheet.show({
            confirmTitle: tr('event.action.leaveStandingConfirmTitle'),
            confirmDescription: tr('event.action.leaveStandingConfirmDesc'),
            // Only starts the leave. The result comes back as a leaveStatus in the bloc's state,
            // where the listener above shows the toast and announces it.
            onLeave: () => bloc.add(StandingDetailEvent.leave()),
          })
        }
        style={{ paddingHorizontal: units.w(12) }}
      >
        <AppGlyph name="ellipsis-horizontal" size={units.sp(24)} color={colors.content.primary} />
      </Pressable>
    ) : null;

  // Stays null only for a state that none of the branches handles. The bars around it are drawn in
  // each state, so a reload or a failure changes this part alone.
  let body = null;
  if (state.type === 'loading') {
    body = (
      <View testID="standing-detail-loading" style={[styles.fill, styles.centre]}>
        <ActivityIndicator color={colors.content.brand} />
      </View>
    );
  } else if (state.type === 'failure') {
    // With the message's own margins, 48 above and below.
    body = (
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(24) }}>
        <TabFailureMessage message={state.message} />
      </View>
    );
  } else if (detail !== null) {
    if (tab === 'info') {
      body = (
        <View
          style={{
            paddingHorizontal: units.w(16),
            paddingTop: units.h(16),
            // The join bar below takes the room otherwise kept free at the end.
            paddingBottom: units.h(16 + (joinable ? 0 : 48)),
          }}
        >
          <StandingInfoTab detail={detail} eventId={args.eventId} />
        </View>
      );
    } else if (tab === 'ranking') {
      // The ranking scrolls by itself, which the layout is told through bodyScrollsItself.
      body = <StandingLeaderboardTab eventId={args.eventId} detail={detail} />;
    } else {
      // The posts are rows of the page's list, not part of the body; only what comes after them is
      // drawn here.
      body = <View style={{ paddingBottom: units.h(24) }}>{postsBody.footer}</View>;
    }
  }
  // The ranking gets no pull-to-refresh from the page, and neither does a page without a loaded
  // standing.
  const refresh =
    detail === null ? null : tab === 'info' ? infoRefresh : tab === 'posts' ? posts.refresh : null;

  const joinFlow = useJoinFlow();
  // The register page is opened from inside the join flow, which can hold it back; the value it
  // returns says whether the user joined.
  const join = async () => {
    const joined = await joinFlow(args.eventId, () =>
      navigator.push<boolean>(RoutePaths.eventRegister, {
        eventId: args.eventId,
        standingId: args.standingId,
        fromStandingDetail: true,
      }),
    );
    // Going back without registering gives something other than true and changes nothing. The page
    // may also have closed during the wait, and then neither a fetch nor a toast should follow.
    if (joined !== true || !mounted.current) return;
    // Loads the standing again, because the action that decides between join bar and menu button
    // comes with it.
    bloc.add(StandingDetailEvent.fetch(args.eventId, args.standingId));
    AppToast.showSuccess(tr('event.selectStanding.joinSuccess'));
  };

  return (
    <View
      testID="standing-detail"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <CollapsingDetailLayout<PostsRow>
        testID="standing-detail-scroll"
        // One list for every tab, so a tab change keeps the header mounted; only the posts tab
        // has rows, and only those near the screen are mounted.
        list={postsPageList(postsBody, showsPosts, colors.background.secondary, posts.onLoadMore)}
        appBar={<KoviraAppBar title={title} actions={more ? [share, more] : [share]} />}
        summary={() =>
          detail ? <StandingHeaderSection detail={detail} tabIndex={TABS.indexOf(tab)} /> : null
        }
        tabBar={
          <DetailTabBar
            tabs={TABS.map((key) => ({
              key,
              label: tr(`${SD}.tab${key[0]?.toUpperCase() ?? ''}${key.slice(1)}`),
            }))}
            selected={tab}
            onSelect={(key) => setTab(key as Tab)}
          />
        }
        resetKey={tab}
        resetDurationMs={TAB_RETURN_MS}
        clamped
        bodyScrollsItself={state.type === 'loading' || (detail !== null && tab === 'ranking')}
        refreshControl={
          refresh ? <PageRefresh refresh={refresh} offset={PAGE_REFRESH_OFFSET} /> : undefined
        }
      >
        {body}
      </CollapsingDetailLayout>
      {tab === 'info' && lifted && joinable ? (
        <JoinNowBar testID="standing-join" onPress={() => void join()} />
      ) : null}
      <LoadingCover revealed={lifted} />
    </View>
  );
}

/** One standing: its header, information, ranking and posts. */
export function StandingDetailPage({ args }: { readonly args: StandingDetailArgs }) {
  // Three factories, one per bloc, so each opened page has its own. The providers are nested
  // around the body because it reads all three.
  const makeStandingDetailBloc = useDependency(makerOf(StandingDetailBloc));
  const makeStandingLeaderboardBloc = useDependency(makerOf(StandingLeaderboardBloc));
  const makeEventPostsBloc = useDependency(makerOf(EventPostsBloc));
  return (
    <BlocProvider<StandingDetailBloc>
      create={() => {
        const bloc = makeStandingDetailBloc();
        // Added while the bloc is being created, so the load doesn't wait for an effect in the
        // body. The other two blocs get no event here.
        bloc.add(StandingDetailEvent.fetch(args.eventId, args.standingId));
        return bloc;
      }}
    >
      <BlocProvider<StandingLeaderboardBloc> create={makeStandingLeaderboardBloc}>
        <BlocProvider<EventPostsBloc> create={makeEventPostsBloc}>
          <StandingDetailBody args={args} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
