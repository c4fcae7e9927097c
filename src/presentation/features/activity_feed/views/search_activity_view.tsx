/*
 * Shows a search bar over a paged list of the user's activities, both driven by one
 * ListActivityBloc. Typed text flows from the text controller through a debounce timer into a
 * fetch event, and the bloc's new state comes back as rows, skeletons, an empty picture or a bare
 * list. Scrolling near the end and pulling down add their events at once, without the timer. The
 * text lives in the controller, so each fetch reads it there and takes the rest of its query from
 * the current bloc state.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';

import { ListActivityBloc } from '../blocs/list_activity_bloc';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { ListActivityState } from '../blocs/list_activity_state';
import { ActivitySearchCard } from '../widgets/activity_search_card';
import { ActivitySearchCardSkeleton } from '../widgets/activity_feed_skeletons';
import { SearchBarWidget, searchText } from '../widgets/search_bar_widget';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const emptyPicture = require('../../../../../assets/images/empty_search_activity.png') as number;

/** Typing waits this long after the last change before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The user's activities as compact rows, searched by text and narrowed by the filter sheet. */
export function SearchActivityView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ListActivityBloc);
  const state = useBlocState(bloc);
  const controller = useTextEditingController();

  // The timer belongs to this effect run, so at most one search is waiting at a time.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A cursor move searches again too, as a text change does.
    const unsubscribe = controller.addListener(() => {
      // Each change restarts the wait: changes at 0, 200 and 250 ms lead to a single search at 550
      // ms.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // State and text are read when the timer fires, not when it was set, so the search uses
        // whatever is current by then.
        bloc.add(ListActivityState.asFetchEvent(bloc.state, searchText(controller.text)));
      }, SEARCH_DEBOUNCE_MS);
    });
    // Leaving the page drops the waiting search too; otherwise the timer would still add an event
    // to the bloc after the unmount.
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [bloc, controller]);

  // The status is only ever loading or loaded here: a failed first page has no error view and ends
  // as a bare list. The empty picture needs a success state, so it can't flash up while another
  // state has no rows.
  const results = (
    <PagedListView
      testID="search-activity-list"
      items={state.items}
      status={ListActivityState.isInitialLoading(state) ? 'loading' : 'loaded'}
      more={state.type === 'loadingMore' ? 'loading' : 'idle'}
      keyExtractor={(item) => item.activityId}
      renderItem={({ item }) => <ActivitySearchCard activity={item} />}
      ItemSeparatorComponent={() => (
        <View
          style={{
            height: 1,
            marginHorizontal: units.w(16),
            backgroundColor: colors.border.base,
          }}
        />
      )}
      loading={
        <ScrollView scrollEnabled={false} testID="search-activity-skeletons">
          {Array.from({ length: 8 }, (_, i) => (
            <ActivitySearchCardSkeleton key={i} />
          ))}
        </ScrollView>
      }
      empty={
        state.type === 'success' ? (
          <EmptyState
            testID="search-activity-empty"
            picture={{ image: emptyPicture, size: 120 }}
            text={{ text: tr('record.noSearchResult'), variant: 'bodyS', gap: 16 }}
            style={{ paddingTop: units.h(64), paddingHorizontal: units.w(52) }}
          />
        ) : null
      }
      // No rows after anything but a plain answer keep the bare list, to be pulled again.
      inList={state.type === 'success' ? NO_ROWS_IN_LIST : EMPTY_IN_LIST}
      moreTestID="search-activity-loading-more"
      onLoadMore={() => bloc.add(ListActivityEvent.loadMoreRequested())}
      keyboardShouldPersistTaps="handled"
      onRefresh={() =>
        bloc.add(ListActivityState.asFetchEvent(bloc.state, searchText(controller.text)))
      }
    />
  );

  return (
    <View
      testID="search-activity-view"
      style={[styles.fill, { backgroundColor: colors.background.primary }]}
    >
      <KoviraAppBar title={tr('record.searchActivity')} />
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        <SearchBarWidget controller={controller} />
      </View>
      <View style={styles.fill}>{results}</View>
    </View>
  );
}

/**
 * Both arrays sit outside the component so that the list gets the same reference on every render.
 */
const NO_ROWS_IN_LIST = [] as const;
const EMPTY_IN_LIST = ['empty'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
