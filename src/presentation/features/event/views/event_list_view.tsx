/*
 * Draws the events tab: a search header over a scrolling page of featured events, banners, a
 * filter bar and the event list. The outer component creates the two blocs and sends each its
 * first fetch; the content below reads their state and turns presses, pulls and scrolling into new
 * events for them. Data therefore comes down as bloc state and requests go back as events, with no
 * loading done in the view itself. Featured events, the list and its next page each have their own
 * loading and error flags, so one part can fail while the rest stays usable.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useLocator } from '@/core/di/use_dependency';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { tr } from '@/core/localization/i18n';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useViewPaddingTop } from '@/shared/utils/screen_utils';
import { BannerCarousel } from '@/shared/widgets/banner_carousel/banner_carousel';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { BannerBloc } from '../../../blocs/banner/banner_bloc';
import { BannerEvent } from '../../../blocs/banner/banner_event';
import { useBannerNavigator } from '../../../routes/banner_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { useMainTabBottomPadding } from '../../main/widgets/main_tab_insets';
import { useLoadMoreOnScroll } from '../../activity_feed/views/use_load_more_on_scroll';
import { EventListBloc } from '../blocs/event_list/event_list_bloc';
import { EventListEvent } from '../blocs/event_list/event_list_event';
import { EventListState } from '../blocs/event_list/event_list_state';
import { EmptyEvents, EventAllEventsGrid } from '../widgets/list/event_all_events_grid';
import { EventFeaturedSection } from '../widgets/list/event_featured_section';
import { EventFilterBar } from '../widgets/list/event_filter_bar';
import { GlyphCircle } from '../widgets/shared/glyph_circle';

/**
 * For an image, the bundler makes require return a numeric asset id, which is why the result is
 * cast to number and can be passed straight to Image.
 */
const EVENT_BACKGROUND = require('../../../../../assets/images/event_background.png') as number;

/** The search pill of the tab: the pill opens search, its round button the filter sheet. */
function SearchButton({
  onSearch,
  onFilter,
}: {
  readonly onSearch: () => void;
  /**
   * The filter button is a Pressable nested inside the pill's Pressable. The inner one takes the
   * touch, so tapping it runs this callback and not onSearch as well.
   */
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
      <Pressable testID="event-list-filter" accessibilityRole="button" onPress={onFilter}>
        <GlyphCircle
          diameter={40}
          fill={colors.content.brand}
          glyph={iconFontGlyph(0xe266)}
          glyphSize={24}
          glyphColor={colors.content.inverted}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * Subscribes to the banner state on its own, so a banner change redraws this part without going
 * through the whole page.
 */
function EventBanners() {
  const { units } = useAppTheme();
  const { banners, isLoading } = useBlocState(useBloc(BannerBloc));
  const onTap = useBannerNavigator();
  // Hides the section, margins included, only once loading is over and there is nothing to show.
  // An empty list that is still loading goes on to the carousel, which is told it is loading.
  if (banners.length === 0 && !isLoading) return null;
  return (
    <View testID="event-list-banners" style={{ marginTop: units.h(8), marginBottom: units.h(16) }}>
      <BannerCarousel banners={banners} isLoading={isLoading} onTap={(b) => void onTap(b)} />
    </View>
  );
}

function EventContent() {
  const { colors, units } = useAppTheme();
  // Both header buttons push the search route; the filter button also passes `true` as a second
  // argument, which is how the two openings differ.
  const navigator = useAppNavigator();
  const bloc = useBloc(EventListBloc);
  // Taken only to send it a refresh on pull. Its state is not read here; the banner section does
  // that.
  const bannerBloc = useBloc(BannerBloc);
  const state = useBlocState(bloc);
  const top = useViewPaddingTop();
  // Used for the spacer at the end of the scroll content, so the last row can be scrolled clear of
  // the tab bar. With a padding of 80 and a scaled 24, the spacer is 104 high.
  const bottom = useMainTabBottomPadding();
  // Scrolling asks for the next page through the same event that the retry under a failed page
  // sends.
  const onScroll = useLoadMoreOnScroll(() => bloc.add(EventListEvent.loadMore()));

  // Any join or leave anywhere changes what the tab shows.
  useEffect(() => {
    // Uses refresh, as a pull does, rather than the first-load fetch. The cleanup matters: without
    // it an unmounted tab would go on sending events to its old bloc.
    const subscription = EventJoinNotifier.onJoined.subscribe(() =>
      bloc.add(EventListEvent.refresh()),
    );
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Picks between one error for the whole page and the sectioned page. The whole-page case is
  // tested first because it replaces everything below the search header, filter bar and banners
  // included.
  const content = () => {
    if (EventListState.isWholeScreenError(state)) {
      return <ErrorView onRetry={() => bloc.add(EventListEvent.fetch())} />;
    }
    // Chooses what stands under the filter bar, and the order of the checks matters: error, then
    // grid, then empty view.
    const events = () => {
      // The error takes this place only when there are no events to keep and no load is running.
      // With ten events on hand and a failed reload, the check is false and the ten stay visible.
      // Its retry reloads the current filter, not the whole page.
      if (state.eventsError !== null && !state.isEventsLoading && state.events.length === 0) {
        return (
          <View style={{ paddingVertical: units.h(24) }}>
            <ErrorView onRetry={() => bloc.add(EventListEvent.reloadFilter())} />
          </View>
        );
      }
      // With no events but a load running, the grid is still drawn and given the loading flag, so
      // the empty view does not flash up before the first answer.
      if (state.events.length > 0 || state.isEventsLoading) {
        return <EventAllEventsGrid events={state.events} isLoading={state.isEventsLoading} />;
      }
      // Reached only with no events, no load running and no error, so it really means that the
      // filter matched nothing.
      return <EmptyEvents />;
    };
    return (
      <ScrollView
        testID="event-list-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            colors={[colors.content.brand]}
            tintColor={colors.content.brand}
            progressBackgroundColor={colors.background.primary}
            onRefresh={() => {
              // A pull reloads events and banners side by side, each through its own bloc. The
              // control's refreshing flag is fixed at false, so the pull indicator does not follow
              // either load; progress shows in the sections instead.
              bloc.add(EventListEvent.refresh());
              bannerBloc.add(BannerEvent.refresh(BannerPosition.eventList));
            }}
          />
        }
      >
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
        {events()}
        {state.isEventsLoadingMore ? (
          <View style={[styles.centre, { padding: units.w(16) }]}>
            <ActivityIndicator
              testID="event-list-loading-more"
              color={colors.content.brand}
              style={{ width: units.r(24), height: units.r(24) }}
            />
          </View>
        ) : null}
        {state.eventsLoadMoreError !== null ? (
          <View style={{ paddingVertical: units.h(24) }}>
            <ErrorView onRetry={() => bloc.add(EventListEvent.loadMore())} />
          </View>
        ) : null}
        <View style={{ height: bottom + units.h(24) }} />
      </ScrollView>
    );
  };

  // The image is positioned absolutely behind a card that starts at the top inset. It is taller
  // than the inset by a scaled 20 so it shows behind the card's rounded corners: with an inset of
  // 47 and no scaling, the image is 67 high and the card begins at 47. The search header has
  // zIndex 1 so that its shadow falls over the content scrolling beneath it.
  return (
    <View
      testID="event-list-view"
      style={[styles.fill, { backgroundColor: colors.background.primary }]}
    >
      <StatusBar style="light" />
      <Image
        source={EVENT_BACKGROUND}
        resizeMode="cover"
        style={[styles.band, { height: top + units.h(20) }]}
      />
      <View
        style={[
          styles.fill,
          {
            marginTop: top,
            borderTopLeftRadius: units.r(20),
            borderTopRightRadius: units.r(20),
            overflow: 'hidden',
            backgroundColor: colors.background.primary,
          },
        ]}
      >
        <View
          style={{
            padding: units.w(16),
            backgroundColor: colors.background.primary,
            boxShadow: `0px ${units.h(4)}px ${units.r(8)}px ${withAlpha('#000000', 0.06)}`,
            zIndex: 1,
          }}
        >
          <SearchButton
            onSearch={() => void navigator.push(RoutePaths.eventSearch)}
            onFilter={() => void navigator.push(RoutePaths.eventSearch, true)}
          />
        </View>
        {content()}
      </View>
    </View>
  );
}

/** The events tab of the main page, with its own events and banner state holders. */
export function EventListView() {
  // The content reads both blocs from context, so it has to sit inside both providers. The order
  // of the two does not matter, as neither bloc is built from the other.
  const locator = useLocator();
  return (
    <BlocProvider
      create={() => {
        // The first fetch is sent as the bloc is created, so the content needs no effect of its
        // own to start loading.
        const bloc = locator.get(EventListBloc);
        bloc.add(EventListEvent.fetch());
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          const bloc = locator.get(BannerBloc);
          // The same banner position is used by the pull to refresh; change both together, or a
          // pull would load banners for another place.
          bloc.add(BannerEvent.fetch(BannerPosition.eventList));
          return bloc;
        }}
      >
        <EventContent />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Only styles that do not depend on the theme live here. Scaled sizes and colours come from a
 * hook, so they are set inline during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
