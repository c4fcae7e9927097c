/*
 * Draws the events tab: a scrolling two-column grid of events under a header of featured events,
 * banners and a filter bar, with a search pill in the page frame. The exported view creates an
 * events bloc and a banner bloc, queues the first fetch on each and provides both to the content
 * below. The content turns bloc state into list props and sends user actions back as events, so
 * data comes down through state and requests go up through `add`. A join notice from elsewhere in
 * the app also queues a refresh of the events.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { tr } from '@/core/localization/i18n';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { BannerCarousel } from '@/shared/widgets/banner_carousel/banner_carousel';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { BannerBloc } from '../../../../blocs/banner/banner_bloc';
import { BannerEvent } from '../../../../blocs/banner/banner_event';
import { useBannerNavigator } from '../../../../routes/banner_navigator';
import { RoutePaths } from '../../../../routes/route_paths';
import { useMainTabBottomPadding } from '@/shared/widgets/scaffold/main_tab_insets';
import { EventListBloc } from '../blocs/event_list/event_list_bloc';
import { EventListEvent } from '../blocs/event_list/event_list_event';
import { EventListState } from '../blocs/event_list/event_list_state';
import {
  EVENT_GRID_SKELETONS,
  EmptyEvents,
  EventGridCell,
} from '../widgets/list/event_all_events_grid';
import { EventFeaturedSection } from '../widgets/list/event_featured_section';
import { EventFilterBar } from '../widgets/list/event_filter_bar';
import { EventFilterButton } from '../widgets/event_filter_button';
import { EventListFooter } from '../widgets/event_list_footer';
import { EventPageFrame } from '../widgets/event_page_frame';
import type { EventEntity } from '@/domain/entity/event/event_entity';

/** Pixels drawn beyond each edge of the screen: with it about two screens of cards are mounted. */
const EVENT_GRID_DRAW_DISTANCE = 250;

/** The search pill of the tab: the pill opens search, its round button the filter sheet. */
function SearchButton({
  onSearch,
  onFilter,
}: {
  readonly onSearch: () => void;
  readonly onFilter: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable
      testID="event-list-search"
      accessibilityRole="search"
      onPress={onSearch}
      style={[
        styles.row,
        {
          height: units.h(52),
          paddingLeft: units.w(12),
          paddingRight: units.w(6),
          gap: units.w(8),
          borderWidth: 1,
          borderColor: colors.border.base,
          borderRadius: 999,
          backgroundColor: colors.background.primary,
        },
      ]}
    >
      <AppGlyph name={iconFontGlyph(0xe30c)} size={units.sp(20)} color={colors.content.secondary} />
      <AppText variant="bodyXS" color={colors.content.disabled} style={styles.fill}>
        {tr('event.search')}
      </AppText>
      <EventFilterButton testID="event-list-filter" onPress={onFilter} />
    </Pressable>
  );
}

/**
 * Leaves the slot out, margins included, once loading is over and there are no banners. While
 * loading, the carousel is drawn even with an empty list, so `isLoading` true with 0 banners still
 * takes up space.
 */
function EventBanners() {
  const { units } = useAppTheme();
  const { banners, isLoading } = useBlocState(useBloc(BannerBloc));
  const onTap = useBannerNavigator();
  if (banners.length === 0 && !isLoading) return null;
  return (
    <View testID="event-list-banners" style={{ marginTop: units.h(8), marginBottom: units.h(16) }}>
      <BannerCarousel banners={banners} isLoading={isLoading} onTap={(b) => void onTap(b)} />
    </View>
  );
}

/**
 * Needs both bloc providers above it. Banner state is read inside `EventBanners` instead, and the
 * banner bloc is fetched here just to send it a refresh on pull.
 */
function EventContent() {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(EventListBloc);
  const bannerBloc = useBloc(BannerBloc);
  const state = useBlocState(bloc);
  const bottom = useMainTabBottomPadding();

  // Any join or leave anywhere changes what the tab shows.
  useEffect(() => {
    // The notice's event id is ignored: the whole tab is refreshed whichever event was joined. The
    // cleanup must unsubscribe, or a closed tab would go on adding events to its old bloc.
    const subscription = EventJoinNotifier.onJoined.subscribe(() =>
      bloc.add(EventListEvent.refresh()),
    );
    return () => subscription.unsubscribe();
  }, [bloc]);

  // The empty dependency list keeps one function for the life of the component, so a state change
  // alone does not hand the list a new renderer. A null item is a placeholder cell shown while
  // events load.
  const renderCell = useCallback(
    ({ item, index }: { item: EventEntity | null; index: number }) => (
      <EventGridCell event={item} index={index} />
    ),
    [],
  );

  // Taken out of the state as plain booleans so that the memo below compares these two values, not
  // the whole state object, which may change for reasons the footer does not care about.
  const loadingMore = state.isEventsLoadingMore;
  const moreFailed = state.eventsLoadMoreError !== null;
  // Made again only when it changes: the footer is then drawn again only for a change.
  const footer = useMemo(
    () => (
      <EventListFooter
        isLoadingMore={loadingMore}
        failed={moreFailed}
        onRetry={() => bloc.add(EventListEvent.loadMore())}
        bottomInset={bottom}
      />
    ),
    [loadingMore, moreFailed, bloc, bottom],
  );

  // A whole-screen error replaces the header and list together. Otherwise the list gets
  // placeholders while loading, and its status stays 'loaded' then, so an error left from an
  // earlier answer does not cover them. Row keys join id and index, so an event that turns up on
  // two pages keeps distinct keys: id e1 at rows 0 and 12 gives e1-0 and e1-12.
  const content = () => {
    if (EventListState.isWholeScreenError(state)) {
      return <ErrorView onRetry={() => bloc.add(EventListEvent.fetch())} />;
    }
    // The featured error shows just when there are no featured events to show. With 3 events and
    // an error the section stays and the error is left out; with 0 events, no loading and an
    // error, the error view stands alone above the banners. Its retry sends the full fetch, not
    // one for the featured part.
    const header = (
      <>
        {state.featuredEvents.length > 0 || state.isFeaturedLoading ? (
          <View style={{ marginBottom: units.h(8) }}>
            <EventFeaturedSection
              events={state.featuredEvents}
              isLoading={state.isFeaturedLoading}
            />
          </View>
        ) : null}
        {state.featuredError !== null && state.featuredEvents.length === 0 ? (
          <View style={{ paddingVertical: units.h(24) }}>
            <ErrorView onRetry={() => bloc.add(EventListEvent.fetch())} />
          </View>
        ) : null}
        <EventBanners />
        <AppText
          variant="headerM"
          color={colors.content.primary}
          style={{ marginHorizontal: units.w(16), marginBottom: units.h(16) }}
        >
          {tr('event.allEvents')}
        </AppText>
        <View style={{ marginBottom: units.h(16) }}>
          <EventFilterBar
            selected={state.selectedFilter}
            onChanged={(filter) => bloc.add(EventListEvent.filterChanged(filter))}
          />
        </View>
      </>
    );
    // Only the cards on and near the screen are mounted, however many pages have come in.
    return (
      <PagedListView<EventEntity | null>
        testID="event-list-scroll"
        items={state.isEventsLoading ? EVENT_GRID_SKELETONS : state.events}
        status={state.eventsError !== null && !state.isEventsLoading ? 'failure' : 'loaded'}
        numColumns={2}
        // The browser's default (500 px each way) keeps about three screens of cards.
        drawDistance={EVENT_GRID_DRAW_DISTANCE}
        keyExtractor={(item, index) =>
          item === null ? `skeleton-${index}` : `${item.id}-${index}`
        }
        renderItem={renderCell}
        header={header}
        failure={
          <View style={{ paddingVertical: units.h(24) }}>
            <ErrorView onRetry={() => bloc.add(EventListEvent.reloadFilter())} />
          </View>
        }
        empty={<EmptyEvents />}
        inList={FILTER_STATES_IN_LIST}
        end={footer}
        onLoadMore={() => bloc.add(EventListEvent.loadMore())}
        onRefresh={() => {
          // A pull refreshes both blocs, since neither knows of the other. The join notice above
          // refreshes the events bloc alone.
          bloc.add(EventListEvent.refresh());
          bannerBloc.add(BannerEvent.refresh(BannerPosition.eventList));
        }}
      />
    );
  };

  // Both header buttons push the same route and differ in the extra argument: the filter button
  // passes true, which the route reads as "open the filter sheet, do not focus the field", while
  // the pill passes nothing and gets the focused field.
  return (
    <EventPageFrame
      testID="event-list-view"
      headerShadow="#000000"
      header={
        <SearchButton
          onSearch={() => void navigator.push(RoutePaths.eventSearch)}
          onFilter={() => void navigator.push(RoutePaths.eventSearch, true)}
        />
      }
    >
      {content()}
    </EventPageFrame>
  );
}

/** The events tab of the main page, with its own events and banner state holders. */
export function EventListView() {
  // Resolves factories, not blocs, so the instances are made inside the `create` callbacks below
  // and belong to this view's providers.
  const makeEventListBloc = useDependency(makerOf(EventListBloc));
  const makeBannerBloc = useDependency(makerOf(BannerBloc));
  return (
    <BlocProvider
      create={() => {
        // The first fetch is queued before the bloc is handed over, so no widget underneath has to
        // start the loading itself.
        const bloc = makeEventListBloc();
        bloc.add(EventListEvent.fetch());
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          // The position passed here must match the one used on pull to refresh, or the refresh
          // would ask for another set of banners than the first fetch.
          const bloc = makeBannerBloc();
          bloc.add(BannerEvent.fetch(BannerPosition.eventList));
          return bloc;
        }}
      >
        <EventContent />
      </BlocProvider>
    </BlocProvider>
  );
}

/** A filter's failed or empty answer sits under the header, which keeps the filter bar. */
const FILTER_STATES_IN_LIST = ['failure', 'empty'] as const;

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
