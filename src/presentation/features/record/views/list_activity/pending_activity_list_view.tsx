/*
 * Draws the pending recordings from the bloc's state and turns its failure messages into toasts.
 * An empty list shows the empty state, also before the first rows have arrived, because the
 * initial state has no items. The view needs a BlocProvider above it and does not start the watch
 * itself.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { PendingActivityListBloc } from './blocs/pending_activity_list_bloc';
import { NoActivityState } from './widgets/no_activity_state';
import { PendingActivityCard } from './widgets/pending_activity_card';

/** The recordings still waiting for upload, one card each, with the retry of those given up. */
export function PendingActivityListView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(PendingActivityListBloc);
  // Each render makes a new renderItem that closes over the current resyncingIds, and this is how
  // the FlatList learns that a spinner changed. A memoised renderItem would have to depend on that
  // set.
  const { items, resyncingIds } = useBlocState(bloc);

  // Failures arrive as single messages outside the state, so a re-render does not show a toast
  // again. Unsubscribing keeps a closed page from raising toasts.
  useEffect(() => {
    const subscription = bloc.resyncFailures.subscribe((message) => AppToast.showError(message));
    return () => subscription.unsubscribe();
  }, [bloc]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <KoviraAppBar title={tr('record.pendingActivities')} />
      {items.length === 0 ? (
        <NoActivityState testID="pending-activity-empty" />
      ) : (
        <FlatList
          testID="pending-activity-list"
          style={styles.fill}
          data={items}
          keyExtractor={(item) => item.localId}
          renderItem={({ item }) => (
            <PendingActivityCard activity={item} isResyncing={resyncingIds.has(item.localId)} />
          )}
          ItemSeparatorComponent={() => (
            <View style={{ height: units.h(8), backgroundColor: colors.background.secondary }} />
          )}
          contentContainerStyle={{ paddingVertical: units.h(8) }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
