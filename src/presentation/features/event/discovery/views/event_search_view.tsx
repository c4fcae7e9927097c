/*
 * Draws the event search page: a search bar with filter button, a line with the number of hits,
 * and a paged list of results. The exported view creates a search bloc, starts it with the search
 * kept in the address, and provides it to the content. Text, filter, retry, paging and pull to
 * refresh all go to the bloc as events, and the list, the count and the address follow from its
 * state. The filter sheet is the one asynchronous step outside the bloc: it returns a result that
 * is then applied as an event.
 */
import { useCallback, useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useKeptInAddress } from '@/shared/navigation/kept_in_address';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useBottomPadding } from '@/shared/utils/screen_utils';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';

import { EventSearchBloc } from '../blocs/event_search/event_search_bloc';
import { eventSearchAddress } from '../blocs/event_search/event_filter_address';
import { EventSearchEvent, type EventSearchStart } from '../blocs/event_search/event_search_event';
import { EventSearchState } from '../blocs/event_search/event_search_state';
import { EventFilterSheet } from '../widgets/search/event_filter_sheet';
import { EventSearchBar } from '../widgets/search/event_search_bar';
import {
  EVENT_SEARCH_SKELETONS,
  EventSearchResultCell,
} from '../widgets/search/event_search_result_list';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { EventListFooter } from '../widgets/event_list_footer';
import { EventPageFrame } from '../widgets/event_page_frame';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const EMPTY_PICTURE =
  require('../../../../../../assets/images/empty_search_activity.png') as number;

/**
 * `openFilter` and `autofocus` act once, around the opening of the page. `start` likewise seeds
 * the page; later changes of query and filter live in the bloc.
 */
export interface EventSearchViewProps {
  /** Opens the filter sheet right after the first frame. */
  readonly openFilter: boolean;
  /** Focuses the field once the page is in. */
  readonly autofocus: boolean;
  /** The search to open with, as the address kept it. */
  readonly start?: EventSearchStart;
}

function CountLine() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventSearchBloc);
  // Selects just the two values this line draws. It takes no space until a text or filter narrows
  // the list, so the unfiltered total is not shown.
  const { narrowed, total } = useBlocSelector(bloc, (s) => ({
    narrowed: EventSearchState.isNarrowed(s),
    total: s.totalElements,
  }));
  if (!narrowed) return null;
  return (
    <AppText
      testID="event-search-count"
      variant="headerM"
      color={colors.content.primary}
      style={{ marginHorizontal: units.w(16), marginTop: units.h(16) }}
    >
      {`${tr('event.searchResults')} `}
      <AppText variant="headerM" color={colors.content.brand}>{`(${total})`}</AppText>
    </AppText>
  );
}

function EventSearchContent({ openFilter, autofocus, start }: EventSearchViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(EventSearchBloc);
  const state = useBlocState(bloc);
  // The field starts with the same query that the exported view passes to the bloc in `init`, so
  // the text and the first results agree. Without it, a page reopened from its address would show
  // filtered results under an empty field.
  const controller = useTextEditingController(start?.query ?? '');
  // Built from the bloc's query and filter, not from the field, so the address describes the
  // search in force, not text still being typed.
  useKeptInAddress(eventSearchAddress(state.query, state.activeFilter));
  const bottom = useBottomPadding();
  const mounted = useMountedRef();

  // Shared by the filter button and the opening effect. The filter is read from `bloc.state` at
  // the moment of the call, because the effect keeps the function of the first render, whose
  // `state` would be out of date later.
  const onFilterTap = async () => {
    Keyboard.dismiss();
    const result = await EventFilterSheet.show(bloc.state.activeFilter);
    // The user may leave the page while the sheet is awaited, and its answer must not reach the
    // bloc of a page that is gone.
    if (!mounted.current) return;
    requestAnimationFrame(() => Keyboard.dismiss());
    // A null result means the sheet gave nothing to apply, so the present filter stays and no
    // search is sent.
    if (result !== null) bloc.add(EventSearchEvent.filterApplied(result));
  };

  useEffect(() => {
    // The cleanup cancels the frame, so a page closed before its first frame does not open a sheet
    // over the next one.
    const frame = openFilter ? requestAnimationFrame(() => void onFilterTap()) : null;
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable across renders, so typing or loading does not by itself give the list a new renderer. A
  // null item is drawn as a placeholder.
  const renderResult = useCallback(
    ({ item, index }: { item: EventEntity | null; index: number }) => (
      <EventSearchResultCell event={item} index={index} />
    ),
    [],
  );

  // The failure view needs all three: no results, loading over and an error set. With 12 results
  // on screen and a failed refresh, the status stays 'loaded' and the 12 rows remain.
  const nothing = state.results.length === 0 && !state.isLoading;
  // Only the results on and near the screen are mounted, however many pages came in.
  const content = (
    <PagedListView<EventEntity | null>
      testID="event-search-scroll"
      items={state.isLoading ? EVENT_SEARCH_SKELETONS : state.results}
      status={nothing && state.error !== null ? 'failure' : 'loaded'}
      keyExtractor={(item, index) => (item === null ? `skeleton-${index}` : `${item.id}-${index}`)}
      renderItem={renderResult}
      failure={<ErrorView onRetry={() => bloc.add(EventSearchEvent.init())} />}
      empty={
        EventSearchState.isNarrowed(state) ? (
          <EmptyState
            testID="event-search-empty"
            picture={{ image: EMPTY_PICTURE, size: 120 }}
            text={{ text: tr('event.searchEmpty'), gap: 0 }}
            style={{ paddingTop: units.h(64) }}
          />
        ) : null
      }
      // Before any text or filter, no results keep the bare list.
      inList={EventSearchState.isNarrowed(state) ? NO_ROWS_IN_LIST : EMPTY_IN_LIST}
      end={
        <View style={{ paddingTop: units.h(16) }}>
          <EventListFooter
            isLoadingMore={state.isLoadingMore}
            failed={state.loadMoreError !== null}
            onRetry={() => bloc.add(EventSearchEvent.loadMore())}
            bottomInset={bottom}
          />
        </View>
      }
      onLoadMore={() => bloc.add(EventSearchEvent.loadMore())}
      keyboardShouldPersistTaps="handled"
      onRefresh={() => bloc.add(EventSearchEvent.refresh())}
    />
  );

  // Search text is trimmed before it reaches the bloc, so ' run ' and 'run' are the same search.
  // The back handler checks that the page is still mounted, since a late call would otherwise pop
  // whichever page is then on top.
  return (
    <EventPageFrame
      testID="event-search-view"
      headerShadow={colors.content.primary}
      header={
        <EventSearchBar
          controller={controller}
          onSearch={(text) => bloc.add(EventSearchEvent.search(text.trim()))}
          onBack={() => {
            if (mounted.current) navigator.pop();
          }}
          onFilterTap={() => void onFilterTap()}
          autofocus={autofocus}
          hasActiveFilter={state.activeFilter !== null}
        />
      }
    >
      <CountLine />
      <View style={styles.fill}>{content}</View>
    </EventPageFrame>
  );
}

/** Event search by text and filter, on a search state holder of its own. */
export function EventSearchView(props: EventSearchViewProps) {
  const makeEventSearchBloc = useDependency(makerOf(EventSearchBloc));
  return (
    <BlocProvider
      create={() => {
        // `init` is queued before the bloc is handed to the provider, so the content finds its
        // first load already asked for, with the kept search if there is one.
        const bloc = makeEventSearchBloc();
        bloc.add(EventSearchEvent.init(props.start));
        return bloc;
      }}
    >
      <EventSearchContent {...props} />
    </BlocProvider>
  );
}

/**
 * These lists sit at module level so that each render passes the same array instead of a new one.
 */
const NO_ROWS_IN_LIST = [] as const;
const EMPTY_IN_LIST = ['empty'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
