/*
 * Shows a leaderboard as one paged list with three layers above it: the filter area, the table
 * header and the user's own bar. The view keeps its own copy of search text, distance, sort and
 * filter so that a choice shows at once, and reports each change to the host, which supplies the
 * entries. The list header leaves blank room for the layers, so their computed heights must match
 * what is drawn. Those heights, the measured sizes and the user's row index go to the scroll hook,
 * which returns the offsets that move the table header and the bar. Stable references for
 * handlers, options, header and footer keep rows from being drawn again needlessly.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { AppLoadingAnimation } from '@/shared/widgets/spinner/app_loading_animation';
import { useAppTheme } from '@/shared/styles/app_theme';

import { LeaderboardRankingFilter } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';
import type { EventRankingProps } from './event_ranking_props';
import { DISTANCE_CHIPS_HEIGHT, LeaderboardDistanceChips } from './leaderboard_distance_chips';
import {
  LeaderboardEntryRow,
  LeaderboardMyBar,
  type LeaderboardRowOptions,
  useRowPitch,
} from './leaderboard_entry_row';
import { LeaderboardPodium, PODIUM_HEIGHT } from './leaderboard_podium';
import { LeaderboardRankingFilterSheet } from './leaderboard_ranking_filter_sheet';
import { LeaderboardSearchBar, SEARCH_BAR_HEIGHT } from './leaderboard_search_bar';
import { LeaderboardSortSheet } from './leaderboard_sort_sheet';
import { LeaderboardStatusCard } from './leaderboard_status_card';
import { LeaderboardTableHeaderRow, TABLE_HEADER_HEIGHT } from './leaderboard_table_header_row';
import { RankingPlaceholder, type RankingPlaceholderKind } from './ranking_placeholder';
import { RankingRetry } from './ranking_retry';
import { useRankingScroll } from './use_ranking_scroll';

/**
 * Typing must pause this long before the keyword goes to the host.
 */
const KEYWORD_DEBOUNCE_MS = 600;
/** Pixels of rows drawn beyond each edge of the list. */
const RANKING_DRAW_DISTANCE = 250;

/**
 * One leaderboard: filter area, status card, podium, table and the user's own bar. The
 * header and the bar follow the scroll through animated offsets, so scrolling never
 * re-renders the list.
 */
export function EventRanking(props: EventRankingProps) {
  const { colors, units } = useAppTheme();
  const rowPitch = useRowPitch();
  const distanceNames = props.distanceNames ?? [];
  const distanceConfigs = props.distanceConfigs ?? [];
  const defaultFilter = LeaderboardRankingFilter.initial(props.isTeamFormat);

  // The search text and the ranking filter take their props only as starting values, unlike the
  // distance and the sort, which also follow later changes.
  const [searchText, setSearchText] = useState(props.keyword ?? '');
  const [distanceId, setDistanceId] = useState(props.selectedDistanceConfigId ?? null);
  const [sort, setSort] = useState(props.sort ?? null);
  const [rankingFilter, setRankingFilter] = useState(props.rankingFilter ?? defaultFilter);
  // Both heights are 0 until the first layout pass reports them.
  const [statusCardHeight, setStatusCardHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);

  // New values from the state holder replace what the view shows.
  const [seenDistanceId, setSeenDistanceId] = useState(props.selectedDistanceConfigId);
  // The comparison is with the last prop seen, not with the shown value. If the user picks B while
  // the prop is still A, A equals the seen value and B stays; only a prop that really changes
  // replaces it.
  if (seenDistanceId !== props.selectedDistanceConfigId) {
    setSeenDistanceId(props.selectedDistanceConfigId);
    setDistanceId(props.selectedDistanceConfigId ?? null);
  }
  const [seenSort, setSeenSort] = useState(props.sort);
  if (seenSort !== props.sort) {
    setSeenSort(props.sort);
    setSort(props.sort ?? null);
  }

  const isSearching = searchText !== '';
  // Chips go by the options' ids: two options may share a name.
  const distanceChips = distanceConfigs.filter((c) => c.id !== '' && c.name !== '');
  const hasDistances = props.isVirtualRace && distanceNames.length > 0 && distanceChips.length > 0;
  // A team format counts as filtered once another format is chosen, the other formats once a
  // gender or age group is set. The distance and the sort are left out here and join in the next
  // value.
  const hasActiveFilter = props.isTeamFormat
    ? rankingFilter.format !== EventFormat.team
    : rankingFilter.gender !== null || rankingFilter.ageGroup !== null;
  const hasAnyFilter = hasActiveFilter || distanceId !== null || sort !== null;
  const empty = props.entries.length === 0;
  // Nothing to list and nothing narrowing it, so there is no use for search or filters: the filter
  // area is not drawn and its height becomes 0.
  const emptyNoFilter =
    empty && !hasAnyFilter && !isSearching && !props.isLoading && !props.errorMessage;
  const notStarted =
    props.standingStatus === 'REGISTRATION_OPEN' || props.standingStatus === 'REGISTRATION_CLOSED';
  // Must equal the height of the filter block drawn below: 8 of top padding, the chips if there
  // are any, and the search bar. The list header, the table header and the placeholder all start
  // from it.
  const filterH = emptyNoFilter
    ? 0
    : units.h(8 + (hasDistances ? DISTANCE_CHIPS_HEIGHT : 0) + SEARCH_BAR_HEIGHT);
  const headerH = units.h(TABLE_HEADER_HEIGHT);
  const podiumH = units.h(PODIUM_HEIGHT);
  const showTable = !notStarted && !empty;
  const myEntry = props.hasMyEntry ? (props.me?.entry ?? null) : null;
  // In a team ranking the bar goes away during a search. While it shows, the user's row in the
  // list is drawn blank.
  const showMyBar = showTable && myEntry !== null && !(isSearching && props.isTeam);
  // Stays −1 while the user's row is not among the loaded entries, even if the bar has an entry to
  // show.
  const myIndex = useMemo(() => props.entries.findIndex((e) => e.isMe), [props.entries]);

  const { headerOffset, barTop, list, onScroll, searchStarted, searchCleared } = useRankingScroll(
    { statusCardHeight, viewportHeight, isSearching, myIndex, filterH, headerH, podiumH, rowPitch },
    props.entries,
    empty,
    props.hasMyEntry,
  );

  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A pending keyword must not reach the host after the view is gone.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Each keystroke restarts the wait: "a" and then "ab" 200 ms later give one call, with "ab", 600
  // ms after the second. Clearing the field skips the wait and reports null at once.
  const onSearchChanged = (text: string) => {
    const was = searchText !== '';
    const now = text !== '';
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    if (now) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        props.onKeywordChanged(text);
      }, KEYWORD_DEBOUNCE_MS);
    } else {
      props.onKeywordChanged(null);
    }
    // The scroll hook is told only when a search begins or ends, not for each letter in between.
    if (!was && now) searchStarted();
    if (was && !now) searchCleared();
  };

  const onDistance = (id: string | null) => {
    setDistanceId(id);
    props.onDistanceChanged?.(id);
  };

  const openSort = async () => {
    const key = await LeaderboardSortSheet.show(sort);
    // Undefined means the sheet gave no choice, so the sort stays and the host hears nothing.
    if (key === undefined) return;
    setSort(key);
    props.onSortChanged?.(key);
  };

  const openFilter = async () => {
    const result = await LeaderboardRankingFilterSheet.show(rankingFilter, props.isTeamFormat);
    if (result === undefined) return;
    if (result.format !== rankingFilter.format) {
      // A switch between teams and individuals starts the search over, without a keyword call.
      if (debounce.current) clearTimeout(debounce.current);
      setSearchText('');
    }
    // The shown filter changes before the host answers, which also updates the active mark on the
    // search bar at once.
    setRankingFilter(result);
    props.onFilterChanged(result);
  };

  // The rows are memoised: their options keep their identity while nothing in them changes,
  // and the tap reaches the host's latest handler without a new one in every row.
  const onEntryTapRef = useRef(props.onEntryTap);
  // Without a dependency list this runs after every commit, before the user can tap, so the ref
  // holds the handler of the latest render.
  useLayoutEffect(() => {
    onEntryTapRef.current = props.onEntryTap;
  });
  const onEntryTap = useCallback((id: string) => onEntryTapRef.current(id), []);
  const sportType = props.sportType ?? null;
  // The podium, the rows and the own bar take the same options. A change to any listed value gives
  // a new object and so draws them again.
  const rowOptions: LeaderboardRowOptions = useMemo(
    () => ({
      isVirtualRace: props.isVirtualRace,
      sportType,
      isTeam: props.isTeam,
      isJoinOrder: props.isJoinOrder,
      sort,
      onEntryTap,
    }),
    [props.isVirtualRace, sportType, props.isTeam, props.isJoinOrder, sort, onEntryTap],
  );
  // The floating bar stands in for the user's own row, which leaves a blank of exactly one row
  // pitch. The rows below keep their positions, and offsets worked out from index and pitch stay
  // right.
  const renderRow = useCallback(
    ({ item, index }: { item: LeaderboardEntryEntity; index: number }) =>
      item.isMe && showMyBar ? (
        <View style={{ height: rowPitch }} />
      ) : (
        <LeaderboardEntryRow entry={item} index={index} {...rowOptions} />
      ),
    [showMyBar, rowPitch, rowOptions],
  );

  // Drawn again only when what it shows changes, not for every page of rows.
  const [first, second, third] = props.entries;
  const deadline = props.activityAcceptanceDeadline ?? null;
  const announcement = props.resultAnnouncementTime ?? null;
  // The top padding leaves room for the filter area and the last blank view for the table header,
  // both of which are drawn over the list. During a search the status card and the podium go, and
  // the rows follow right after that room.
  const header = useMemo(
    () => (
      <View style={{ paddingTop: filterH }}>
        {!isSearching ? (
          <>
            <View
              testID="leaderboard-status-area"
              onLayout={(e: LayoutChangeEvent) => setStatusCardHeight(e.nativeEvent.layout.height)}
              style={{ backgroundColor: colors.background.primary }}
            >
              <View style={{ paddingHorizontal: units.w(16), paddingBottom: units.h(8) }}>
                <LeaderboardStatusCard
                  activityAcceptanceDeadline={deadline}
                  resultAnnouncementTime={announcement}
                />
              </View>
            </View>
            <LeaderboardPodium
              rows={[first, second, third].filter((e) => e !== undefined)}
              {...rowOptions}
            />
          </>
        ) : null}
        <View style={{ height: headerH }} />
      </View>
    ),
    [
      filterH,
      isSearching,
      colors,
      units,
      deadline,
      announcement,
      first,
      second,
      third,
      rowOptions,
      headerH,
    ],
  );
  const loadMoreError = props.loadMoreError ?? null;
  // The footer keeps its identity between pages: the retry reaches the host's latest handler.
  const latestLoadMore = useRef(props.onLoadMore);
  useLayoutEffect(() => {
    latestLoadMore.current = props.onLoadMore;
  });
  const onRetryMore = useCallback(() => latestLoadMore.current?.(), []);
  // The keys are prop names of the paged list, into which this object is spread.
  const footer = useMemo(
    () => ({
      loadingMore: (
        <View
          testID="leaderboard-loading-more"
          style={[styles.center, { paddingVertical: units.h(16) }]}
        >
          <AppLoadingAnimation size={units.w(30)} />
        </View>
      ),
      retryMore: <RankingRetry message={loadMoreError} onRetry={onRetryMore} />,
      // The room the own bar covers.
      end: <View style={{ height: rowPitch + units.h(16) }} />,
    }),
    [units, rowPitch, loadMoreError, onRetryMore],
  );

  // The order decides when several states hold. Loading hides an older error, and an empty result
  // under a filter is called an empty search even before the start. A standing that has not
  // started shows its notice even if entries are there.
  let placeholder: RankingPlaceholderKind | null = null;
  if (props.isLoading) placeholder = 'loading';
  else if (props.errorMessage) placeholder = 'error';
  else if (empty && (hasAnyFilter || isSearching)) placeholder = 'searchEmpty';
  else if (notStarted) placeholder = 'notStarted';
  else if (empty) placeholder = 'noAthletes';
  // Without rows to rank, what is said instead scrolls on its own, under the same pull.
  const inPlace =
    placeholder === null ? null : (
      <ScrollView
        testID="leaderboard-list"
        nestedScrollEnabled
        refreshControl={props.refreshControl}
        contentContainerStyle={{ paddingTop: notStarted ? 0 : filterH }}
      >
        <RankingPlaceholder
          kind={placeholder}
          minHeight={Math.max(0, viewportHeight - filterH)}
          errorMessage={props.errorMessage ?? null}
          onRetry={props.onRetry}
        />
      </ScrollView>
    );
  // A placeholder replaces the rows by handing the list no items and the notice as its empty
  // content; loading and errors are covered that way, so the status stays "loaded". The extra data
  // joins plain values into a string, so it differs only when one of them does. The notice gets
  // the viewport less the filter area as its minimum height, for example 600 − 110 = 490, and
  // never less than 0.
  const body = (
    <PagedListView
      testID="leaderboard-list"
      listRef={list}
      items={placeholder === null ? props.entries : NO_ENTRIES}
      status="loaded"
      empty={inPlace}
      more={props.isLoadingMore ? 'loading' : loadMoreError ? 'failed' : 'idle'}
      {...footer}
      onLoadMore={props.onLoadMore}
      waitsForRetry
      keyExtractor={rowKey}
      renderItem={renderRow}
      extraData={`${showMyBar}:${sort ?? ''}:${props.isJoinOrder}`}
      header={header}
      onScroll={onScroll}
      overScrollMode="never"
      // Every mounted row is drawn again as a fast scroll pages in rows: the browser's
      // default (500 px each way) mounts half as many again as the phones.
      drawDistance={RANKING_DRAW_DISTANCE}
      // A page that scrolls its header away may hold this list.
      nestedScrollEnabled
      refreshControl={props.refreshControl}
    />
  );
  // Later siblings lie above the list, so the filter area, the table header and the bar cover the
  // rows. The bar waits for a measured viewport, as its position depends on that height, and its
  // wrapper lets touches beside the bar through to the list.
  return (
    <View
      testID="event-ranking"
      style={[styles.fill, { backgroundColor: colors.background.primary }]}
      onLayout={(e: LayoutChangeEvent) => setViewportHeight(e.nativeEvent.layout.height)}
    >
      {body}
      {!notStarted && !emptyNoFilter ? (
        <View
          style={[
            styles.top,
            { backgroundColor: colors.background.primary, paddingTop: units.h(8) },
          ]}
        >
          {hasDistances ? (
            <LeaderboardDistanceChips
              chips={distanceChips}
              selectedId={distanceId}
              onSelect={onDistance}
            />
          ) : null}
          <LeaderboardSearchBar
            value={searchText}
            onChange={onSearchChanged}
            onFilterPress={() => void openFilter()}
            hasActiveFilter={hasActiveFilter}
          />
        </View>
      ) : null}
      {showTable ? (
        <Animated.View
          style={[styles.top, { top: filterH, transform: [{ translateY: headerOffset }] }]}
        >
          <LeaderboardTableHeaderRow
            isVirtualRace={props.isVirtualRace}
            isTeam={props.isTeam}
            sort={sort}
            onSort={props.onSortChanged ? () => void openSort() : undefined}
          />
        </Animated.View>
      ) : null}
      {showMyBar && myEntry !== null && viewportHeight > 0 ? (
        <Animated.View
          pointerEvents="box-none"
          style={[styles.top, { transform: [{ translateY: barTop }] }]}
        >
          <LeaderboardMyBar entry={myEntry} {...rowOptions} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The absolute style pins a layer to the top edge; the table header overrides its top with the
 * filter height, and the bar moves by its transform alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
});

/**
 * The two prefixes keep the kinds of key apart: an entry with id "3" gives "id:3", one without an
 * id in fourth place gives "#3".
 */
const rowKey = (item: LeaderboardEntryEntity, index: number) =>
  item.id ? `id:${item.id}` : `#${index}`;

/**
 * One shared array, so the list gets the same reference on each render while a placeholder shows.
 */
const NO_ENTRIES: readonly LeaderboardEntryEntity[] = [];
