import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { useOnReconnect } from '@/shared/widgets/scaffold/use_on_reconnect';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { NoActivityState, PendingActivityBanner } from '@/presentation/features/record';
import { ListActivityBloc } from '../blocs/list_activity_bloc';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { ListActivityState } from '../blocs/list_activity_state';
import { ActivityFeedCard } from '../widgets/activity_feed_card';
import { ActivityFeedCardSkeleton } from '../widgets/activity_feed_skeletons';

/** The feed's list counts as empty once an answer (or a delete) left it without items. */
const isEmptyFeed = (state: ListActivityState): boolean =>
  (state.type === 'success' || state.type === 'deleteSuccess') && state.items.length === 0;

/** The first page failed: nothing to list, so the page says so and offers another try. */
const isFailedFeed = (state: ListActivityState): boolean =>
  state.type === 'failure' && state.items.length === 0;

/**
 * The signed-in user's activities as full cards under the banner of recordings still waiting
 * for upload. A pull reloads the first page; scrolling near the end asks for the next.
 */
export function ListActivityView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ListActivityBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();

  const reload = () => bloc.add(ListActivityState.asFetchEvent(bloc.state));
  // A first page that failed offline comes when the connection does.
  useOnReconnect(() => {
    if (bloc.state.type === 'failure') reload();
  });
  // A recording uploaded in the background is one of the user's activities now.
  const pending = useDependency(SyncHealthTokens.PendingActivitySource);
  useEffect(() => {
    let previous: number | null = null;
    const subscription = pending.pendingCountStream.subscribe((count) => {
      if (previous !== null && count < previous) bloc.add(ListActivityEvent.recordingUploaded());
      previous = count;
    });
    return () => subscription.unsubscribe();
  }, [pending, bloc]);

  useBlocListener(bloc, (next) => {
    if (next.type === 'deleteSuccess') AppToast.showSuccess(tr('record.deleteActivitySuccess'));
    // The delete went wrong on the server or on the way: the card stays, and says why.
    if (next.type === 'deleteFailure') AppToast.showError(next.errorMessage);
  });

  const searchButton = (
    <Pressable
      testID="list-activity-search"
      accessibilityRole="button"
      accessibilityLabel={tr('record.searchActivity')}
      onPress={() => void navigator.push(RoutePaths.searchActivity)}
      style={{ paddingHorizontal: units.w(12) }}
    >
      <AppGlyph name="search-outline" size={units.sp(24)} color={colors.content.primary} />
    </Pressable>
  );

  const banner = (
    <PendingActivityBanner onTap={() => void navigator.push(RoutePaths.pendingActivityList)} />
  );

  return (
    <View
      testID="list-activity-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={tr('profile.activities')} actions={[searchButton]} />
      <PagedListView
        testID="list-activity-list"
        items={state.items}
        status={
          ListActivityState.isInitialLoading(state)
            ? 'loading'
            : isFailedFeed(state)
              ? 'failure'
              : 'loaded'
        }
        more={state.type === 'loadingMore' ? 'loading' : 'idle'}
        keyExtractor={(item) => item.activityId}
        renderItem={({ item }) => <ActivityFeedCard activity={item} />}
        ItemSeparatorComponent={() => <View style={{ height: units.h(8) }} />}
        header={<View style={{ marginBottom: units.h(8) }}>{banner}</View>}
        loading={
          <ScrollView scrollEnabled={false} testID="list-activity-skeletons">
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={{ marginBottom: units.h(8) }}>
                <ActivityFeedCardSkeleton />
              </View>
            ))}
          </ScrollView>
        }
        failure={
          <View testID="list-activity-error" style={styles.fill}>
            {/* Runs waiting for upload are on the phone: a failed page never hides them. */}
            <View style={{ marginBottom: units.h(8) }}>{banner}</View>
            <ErrorView onRetry={() => bloc.add(ListActivityEvent.fetched())} />
          </View>
        }
        // An empty feed can still be pulled to refresh.
        empty={isEmptyFeed(state) ? <NoActivityState testID="list-activity-empty" /> : null}
        inList={EMPTY_IN_LIST}
        loadingMore={
          <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
            <ActivityIndicator
              testID="list-activity-loading-more"
              color={colors.content.brand}
              style={{ width: units.r(26), height: units.r(26) }}
            />
          </View>
        }
        onLoadMore={() => bloc.add(ListActivityEvent.loadMoreRequested())}
        alwaysBounceVertical
        onRefresh={() => bloc.add(ListActivityEvent.fetched())}
      />
    </View>
  );
}

const EMPTY_IN_LIST = ['empty'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
