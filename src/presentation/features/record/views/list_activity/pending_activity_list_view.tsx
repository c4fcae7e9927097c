import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../../core/bloc';
import { tr } from '../../../../../core/localization/i18n';
import { AppText } from '../../../../../shared/styles/app_text';
import { useAppTheme } from '../../../../../shared/styles/app_theme';
import { KoviraAppBar } from '../../../../../shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '../../../../../shared/widgets/toast/app_toast';
import { PendingActivityListBloc } from './blocs/pending_activity_list_bloc';
import { PendingActivityCard } from './widgets/pending_activity_card';

const emptyPicture = require('../../../../../../assets/images/empty_activity.png') as number;

/** The recordings still waiting for upload, one card each, with the retry of those given up. */
export function PendingActivityListView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(PendingActivityListBloc);
  const { items, resyncingIds } = useBlocState(bloc);

  useEffect(() => {
    const subscription = bloc.resyncFailures.subscribe((message) => AppToast.showError(message));
    return () => subscription.unsubscribe();
  }, [bloc]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <KoviraAppBar title={tr('record.pendingActivities')} />
      {items.length === 0 ? (
        <View testID="pending-activity-empty" style={[styles.empty, { marginTop: units.h(64) }]}>
          <Image
            source={emptyPicture}
            style={{ width: units.r(120), height: units.r(120) }}
            resizeMode="contain"
          />
          <AppText
            variant="bodyS"
            color={colors.content.secondary}
            style={{ marginTop: units.h(12), textAlign: 'center' }}
          >
            {tr('record.noActivity')}
          </AppText>
        </View>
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
  empty: { alignItems: 'center', paddingHorizontal: 16 },
});
