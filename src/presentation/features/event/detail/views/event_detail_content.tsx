/*
 * Draws one event: a collapsing header over a single list whose body changes with the selected
 * tab. That tab is the hub: it decides which bloc is asked for data, which refresh a pull runs,
 * what the body draws and whether the page counts as ready. The blocs come from the surrounding
 * providers; the effects here send their first loads, and the info state also drives the notify
 * banner and the join bar. Leaving the event is only sent from here, as its outcome arrives as a
 * new state of the detail bloc.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { LeaveMoreBottomSheet } from '@/shared/widgets/bottom_sheet/leave_more_bottom_sheet';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { EventDetailBloc } from '../blocs/event_detail/event_detail_bloc';
import { EventDetailEvent } from '../blocs/event_detail/event_detail_event';
import { EventInfoBloc } from '../blocs/event_info/event_info_bloc';
import { EventInfoEvent } from '../blocs/event_info/event_info_event';
import { EventRewardBloc } from '../blocs/event_reward/event_reward_bloc';
import { EventMeProfileBloc } from '../blocs/event_me_profile/event_me_profile_bloc';
import { EventMeProfileEvent } from '../blocs/event_me_profile/event_me_profile_event';
import { EventRewardEvent } from '../blocs/event_reward/event_reward_event';
import {
  EventStandingsBloc,
  EventStandingsEvent,
} from '../../standings/blocs/event_standings/event_standings_bloc';
import { DetailTabBar, LoadingCover } from '../../shared/widgets/detail_tab_bar';
import { TabSwipeRow, useTabSwipe } from '../widgets/tab_swipe_area';
import { EventStandingsTab } from '../../standings/widgets/event_standings_tab';
import { usePullRefresh } from '../../shared/widgets/use_pull_refresh';
import { EventInfoTab } from '../widgets/info/event_info_tab';
import { EventMyAchievementTab } from '../widgets/me/event_my_achievement_tab';
import { EventRewardTab } from '../widgets/reward/event_reward_tab';
import { EventPopupDialog } from '../../shared/widgets/event_popup_dialog';
import { type PostsRow, useEventPostsBody } from '../../posts/widgets/event_posts_content';
import { viewerRoleLabel } from '../../posts/widgets/post_role';
import { useEventPostsTab } from '../../posts/widgets/use_event_posts_tab';
import { postsPageList } from '@/presentation/features/event/posts/widgets/posts_page_list';
import { useEventShareSheet } from '../../posts/widgets/share/event_share_bottom_sheet';
import { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import { EventJoinBloc } from '@/presentation/features/event/discovery/blocs/event_join/event_join_bloc';
import { CompleteProfileFlow } from '../../discovery/widgets/complete_profile_flow';
import { EventJoinBottom } from '../widgets/event_join_bottom';
import { EventNotifyBanner } from '../widgets/event_notify_banner';
import { CollapsingDetailLayout } from '../../shared/widgets/collapsing_detail_layout';
import { EventDetailSummarySection } from '../widgets/header/event_detail_summary_section';
import { openPopupArticle } from '../../shared/widgets/open_popup_article';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { usePageShown } from '@/shared/widgets/visibility/page_shown';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { EventDetailBanner } from './event_detail_banner';
import { eventTabs, firstEventTab, infoBottomRoom, type TabKey } from './event_detail_tabs';
import { useKeptInAddress } from '@/shared/navigation/kept_in_address';

/** A loaded event: its header, summary and tabs, with the popups once the first tab settles. */
export function EventDetailContent({
  event,
  popups,
  initialTab = null,
}: {
  readonly event: EventEntity;
  readonly popups: readonly EventPopupEntity[];
  /** The tab its address named, when the event shows it. */
  readonly initialTab?: string | null;
}) {
  const { units, colors } = useAppTheme();
  const navigator = useAppNavigator();
  const articles = useDependency(GetPostsUseCase);
  const makeJoinBloc = useDependency(makerOf(EventJoinBloc));
  const share = useEventShareSheet();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  const detail = useBloc(EventDetailBloc);
  const info = useBloc(EventInfoBloc);
  const standings = useBloc(EventStandingsBloc);
  const reward = useBloc(EventRewardBloc);
  const me = useBloc(EventMeProfileBloc);
  // Only info and standings are watched, because the cover, the banner and the join bar depend on
  // them. The reward and profile blocs are sent events from here, but their states are not read in
  // this component.
  const infoState = useBlocState(info);
  const standingsState = useBlocState(standings);
  const tabs = eventTabs(event);
  // A named tab that the event does not show falls back to its first tab: 'you' for a non-member
  // of an ONGOING event opens 'standings'. The initializer runs on mount only, so a later change
  // of initialTab does not move the viewer.
  const [tab, setTab] = useState<TabKey>(
    () => tabs.find((key) => key === initialTab) ?? firstEventTab(event),
  );
  // The default is the event's own first tab, not initialTab: in an ONGOING event 'standings'
  // counts as the default, while 'info' is passed by its key.
  useKeptInAddress({ tab: tab === firstEventTab(event) ? '' : tab });
  const postsBloc = useBloc(EventPostsBloc);
  // The fetch effect below has no branch for 'post'. Refresh and paging of that tab come from this
  // hook, which is told whether the tab is the selected one.
  const posts = useEventPostsTab(postsBloc, { eventId: event.id }, tab === 'post');
  const postsBody = useEventPostsBody({
    eventId: event.id,
    targetName: event.title,
    placement: ArticlePlacement.event,
    canManage: event.canCreateArticle,
    roleLabel: viewerRoleLabel(event.role),
    postsBloc,
  });
  // The cast holds because the tab bar and the swipe, its two callers, both take their keys from
  // `tabs`. A new caller has to pass a key from there too.
  const selectTab = useCallback((key: string) => setTab(key as TabKey), []);
  const swipe = useTabSwipe(tabs, tab, selectTab);
  // Tabs whose first load has been sent. It is not tied to an event id: the parent keys this
  // component by the event's id, so another event starts with an empty set.
  const fetched = useRef(new Set<TabKey>());
  const popupShown = useRef(false);

  // Sends each tab's first load when the tab is first selected, and the info load whichever tab
  // opens. An event opening on standings sends standings, then info; a later move to 'info' sends
  // nothing, and a first move to 'you' sends one fetch.
  useEffect(() => {
    for (const key of [tab, 'info'] as const) {
      // With 'info' selected the list holds that key twice, and this check drops the second.
      if (fetched.current.has(key)) continue;
      // Marked when the load is sent, not when it is answered. Coming back to a tab whose load
      // failed sends nothing from here; a pull to refresh still asks again.
      fetched.current.add(key);
      if (key === 'info') info.add(EventInfoEvent.fetch(event.id));
      if (key === 'standings') standings.add(EventStandingsEvent.fetch(event.id));
      if (key === 'reward') reward.add(EventRewardEvent.fetch(event.id));
      if (key === 'you') me.add(EventMeProfileEvent.fetch(event.id));
    }
  }, [tab, event.id, info, standings, reward, me]);

  // Once per view, as it opens: a member whose profile in the event lacks something is asked.
  const profileChecked = useRef(false);
  useEffect(() => {
    if (profileChecked.current) return;
    profileChecked.current = true;
    // Not awaited, so the check can outlast the page. It gets a function that reads the mounted
    // ref when called, not a value captured now.
    void CompleteProfileFlow.checkAndShowIfNeeded(
      { createJoinBloc: makeJoinBloc, isMounted: () => mounted.current },
      event.id,
    );
  }, [event.id, makeJoinBloc, mounted]);

  // A failure counts as settled too; otherwise a tab whose load failed would stay behind the
  // cover.
  const settled = (s: { type: string }) => s.type === 'loaded' || s.type === 'failure';
  // Only info and standings hold the cover back; the other tabs count as ready at once. The value
  // follows the selected tab, so it can return to false: moving from loaded standings to an info
  // tab still loading does that.
  const ready =
    tab === 'info' ? settled(infoState) : tab === 'standings' ? settled(standingsState) : true;
  // A view rebuilt under another page (a reload, an announced join) keeps its popups until it
  // is on top again: shown earlier they would stand over a page they do not belong to.
  const onScreen = usePageShown();
  // Runs again whenever readiness or visibility changes, and shows the popups on the first run
  // where both hold and there is something to show.
  useEffect(() => {
    if (!ready || !onScreen || popupShown.current || popups.length === 0) return;
    // Set before the dialog opens, so a later run, for instance after a tab change has toggled
    // `ready`, cannot open it twice. An empty list returns earlier and leaves the flag clear, so
    // popups that arrive afterwards still get their turn.
    popupShown.current = true;
    void EventPopupDialog.show(popups, (popup) =>
      openPopupArticle(popup, {
        eventId: event.id,
        lookup: (articleId, eventId) => articles.getArticleDetail(articleId, eventId),
        navigator,
        // Read from the bloc when asked, not from the event captured as the dialog opened, so a
        // permission changed by a reload counts. While the detail is in any other state than
        // loaded, the answer is no.
        canManage: () => detail.state.type === 'loaded' && detail.state.event.canCreateArticle,
        postsBloc,
        isMounted: () => mounted.current,
      }),
    );
  }, [ready, onScreen, popups, event.id, articles, navigator, detail, postsBloc, mounted]);

  // All four refresh hooks run on every render, whatever the tab, because hooks must keep their
  // order. The selected tab then picks one of the results below.
  const infoRefresh = usePullRefresh(() => info.addAndWait(EventInfoEvent.refresh(event.id)));
  const standingsRefresh = usePullRefresh(() =>
    standings.addAndWait(EventStandingsEvent.refresh(event.id)),
  );
  // Reward sends the same fetch event as its first load, where the other three have a refresh
  // event of their own.
  const rewardRefresh = usePullRefresh(() => reward.addAndWait(EventRewardEvent.fetch(event.id)));
  const meRefresh = usePullRefresh(() => me.addAndWait(EventMeProfileEvent.refresh(event.id)));
  // The last branch belongs to 'post'. A new tab key without a branch here would silently refresh
  // the posts.
  const refresh =
    tab === 'you'
      ? meRefresh
      : tab === 'info'
        ? infoRefresh
        : tab === 'standings'
          ? standingsRefresh
          : tab === 'reward'
            ? rewardRefresh
            : posts.refresh;

  // Leaving makes sense for a member only; for others the handler stays undefined and the header
  // has no more button.
  const onMore = event.isRegistered
    ? () =>
        void LeaveMoreBottomSheet.show({
          confirmTitle: tr('event.action.leaveConfirmTitle'),
          confirmDescription: tr('event.action.leaveConfirmDesc'),
          // Nothing is shown here after the event is sent. The listener in EventDetailBody sees
          // leaveStatus change, then warns of a failure or says goodbye and leaves the page.
          onLeave: () => detail.add(EventDetailEvent.leave(event.id)),
        })
    : undefined;

  const body = (() => {
    switch (tab) {
      case 'info':
        return <EventInfoTab eventId={event.id} />;
      case 'standings':
        return <EventStandingsTab eventId={event.id} />;
      case 'you':
        return <EventMyAchievementTab eventId={event.id} eventName={event.title} />;
      // The posts are drawn as rows of the shared list, with `postsBody.footer` after them, so
      // this tab has no body of its own.
      case 'post':
        return null;
      case 'reward':
        return <EventRewardTab eventId={event.id} />;
    }
  })();

  // Uses the same EventNotifyBanner.shouldShow test as infoBottomRoom, so the banner and the 72
  // units kept free under the content appear together. The loaded value is kept rather than a
  // flag, because the banner needs it.
  const notify =
    tab === 'info' && infoState.type === 'loaded' && EventNotifyBanner.shouldShow(infoState.value)
      ? infoState.value
      : null;

  // The banner is positioned inside the inner view, so its offset counts from the top edge of the
  // join bar when that bar is shown. The cover comes last and so is drawn over everything. Bottom
  // padding of a body is 16 plus its room: 40 units under standings, 88 under info with the
  // banner, 16 beside the join bar. The tab bar scrolls from four tabs up.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <CollapsingDetailLayout<PostsRow>
          testID="event-detail-scroll"
          // One list for every tab, so a tab change keeps the header mounted; only the posts
          // tab has rows, and only those near the screen are mounted.
          list={postsPageList(
            postsBody,
            tab === 'post',
            colors.background.secondary,
            posts.onLoadMore,
            (row) => (
              <TabSwipeRow swipe={swipe}>{row}</TabSwipeRow>
            ),
          )}
          banner={(height) => <EventDetailBanner url={event.bannerUrl} height={height} />}
          header={{
            title: event.title,
            onBack: () => popOrGo(navigator),
            onShare: () => void share(event.id),
            onMore,
          }}
          summary={(scrollY) => <EventDetailSummarySection event={event} scrollY={scrollY} />}
          tabBar={
            <DetailTabBar
              tabs={tabs.map((key) => ({ key, label: tr(`event.detail.tab.${key}`) }))}
              selected={tab}
              onSelect={selectTab}
              scrollable={tabs.length > 3}
            />
          }
          resetKey={tab}
          refreshControl={
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.onRefresh}
              progressViewOffset={insets.top + units.h(56)}
            />
          }
        >
          {tab === 'post' ? (
            <TabSwipeRow swipe={swipe} grow>
              <View style={{ paddingBottom: units.h(40) }}>{postsBody.footer}</View>
            </TabSwipeRow>
          ) : (
            <TabSwipeRow swipe={swipe} testID="detail-swipe-area" grow>
              <View
                testID="event-tab-body"
                style={{
                  paddingHorizontal: units.w(16),
                  paddingTop: units.h(16),
                  paddingBottom: units.h(16 + (tab === 'info' ? infoBottomRoom(infoState) : 24)),
                }}
              >
                {body}
              </View>
            </TabSwipeRow>
          )}
        </CollapsingDetailLayout>
        {notify ? (
          <View
            pointerEvents="box-none"
            style={[styles.notify, { bottom: insets.bottom + units.h(24) }]}
          >
            <EventNotifyBanner info={notify} eventId={event.id} />
          </View>
        ) : null}
      </View>
      {tab === 'info' && infoState.type === 'loaded' ? (
        <EventJoinBottom
          eventId={event.id}
          isRegistered={infoState.value.isRegistered}
          status={infoState.value.status ?? ''}
          registrationCloseAt={infoState.value.registrationCloseAt}
        />
      ) : null}
      <LoadingCover revealed={ready} />
    </View>
  );
}

/**
 * `notify` sets no top: left and right stretch it across the page, and the bottom offset is added
 * where it is used, since it depends on the insets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notify: { position: 'absolute', left: 0, right: 0 },
});
