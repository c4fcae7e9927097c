import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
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
import { useLoadMoreOnScroll } from '@/shared/widgets/list/use_load_more_on_scroll';

const emptyPicture = require('../../../../../assets/images/empty_search_activity.png') as number;

/** Typing waits this long after the last change before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The user's activities as compact rows, searched by text and narrowed by the filter sheet. */
export function SearchActivityView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ListActivityBloc);
  const state = useBlocState(bloc);
  const controller = useTextEditingController();
  const onScroll = useLoadMoreOnScroll(() => bloc.add(ListActivityEvent.loadMoreRequested()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A cursor move searches again too, as a text change does.
    const unsubscribe = controller.addListener(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        bloc.add(ListActivityState.asFetchEvent(bloc.state, searchText(controller.text)));
      }, SEARCH_DEBOUNCE_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [bloc, controller]);

  const results = () => {
    if (ListActivityState.isInitialLoading(state)) {
      return (
        <ScrollView scrollEnabled={false} testID="search-activity-skeletons">
          {Array.from({ length: 8 }, (_, i) => (
            <ActivitySearchCardSkeleton key={i} />
          ))}
        </ScrollView>
      );
    }
    if (state.type === 'success' && state.items.length === 0) {
      return (
        <EmptyState
          testID="search-activity-empty"
          picture={{ image: emptyPicture, size: 120 }}
          text={{ text: tr('record.noSearchResult'), variant: 'bodyS', gap: 16 }}
          style={{ paddingTop: units.h(64), paddingHorizontal: units.w(52) }}
        />
      );
    }
    return (
      <FlashList
        testID="search-activity-list"
        data={state.items}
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
        ListFooterComponent={
          state.type === 'loadingMore' ? (
            <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
              <ActivityIndicator
                testID="search-activity-loading-more"
                color={colors.content.brand}
              />
            </View>
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() =>
              bloc.add(ListActivityState.asFetchEvent(bloc.state, searchText(controller.text)))
            }
          />
        }
      />
    );
  };

  return (
    <View
      testID="search-activity-view"
      style={[styles.fill, { backgroundColor: colors.background.primary }]}
    >
      <KoviraAppBar title={tr('record.searchActivity')} />
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        <SearchBarWidget controller={controller} />
      </View>
      <View style={styles.fill}>{results()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
