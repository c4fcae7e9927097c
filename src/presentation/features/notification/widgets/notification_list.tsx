/*
 * Connects the notification bloc's state to the general PagedListView. It translates the bloc's
 * status into the list's own terms and supplies the row, the header and the bodies for loading,
 * failure and no rows. Data flows in from the bloc, while user actions flow out through the four
 * callbacks, which the parent turns into events. The banners appear in each of these layouts.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { NotificationEntity } from '@/domain/entity/notification_entity';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import { NotificationBloc } from '../blocs/notification_bloc';
import { NotificationStatus } from '../blocs/notification_status';
import { NotificationBannerCarousel } from './notification_banner_carousel';
import { NotificationErrorBody } from './notification_error_body';
import { NotificationItem } from './notification_item';

/**
 * The bundler turns a required picture into a numeric asset id, hence the cast.
 */
const emptyPicture = require('../assets/empty_activity.png') as number;

export interface NotificationListProps {
  readonly onItemPress: (item: NotificationEntity) => void;
  readonly onRefresh: () => void;
  /**
   * Reaches only the button of the failure body; pulling down goes through onRefresh.
   */
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
}

/** The banners, then the notifications with their paging, empty, loading and error bodies. */
export function NotificationList({
  onItemPress,
  onRefresh,
  onRetry,
  onLoadMore,
}: NotificationListProps) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(NotificationBloc);
  const { status, items } = useBlocSelector(bloc, (s) => ({
    status: s.status,
    items: s.items,
    hasNext: s.hasNext,
  }));
  // Stays the same function while onItemPress does, so the list is not handed a new renderer on
  // each state change.
  const renderItem = useCallback(
    ({ item }: { item: NotificationEntity }) => (
      <NotificationItem item={item} onPress={onItemPress} />
    ),
    [onItemPress],
  );

  // Without rows the banners stay above what is said instead.
  const inPlace = (body: React.ReactNode) => (
    <View style={styles.fill}>
      <NotificationBannerCarousel />
      {body}
    </View>
  );
  // Loading a further page counts as "loaded" for status and "loading" for more, so the rows stay
  // in view with a spinner below them; only a plain loading status brings up the full loading
  // body. The index in the key keeps keys unique when an id turns up twice: id 7 at positions 0
  // and 10 gives "7-0" and "7-10".
  return (
    <PagedListView
      testID="notification-list"
      items={items}
      status={
        status === NotificationStatus.loading
          ? 'loading'
          : status === NotificationStatus.failure
            ? 'failure'
            : 'loaded'
      }
      more={status === NotificationStatus.loadingMore ? 'loading' : 'idle'}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      header={<NotificationBannerCarousel />}
      loading={inPlace(
        <View testID="notification-loading" style={styles.centre}>
          <ActivityIndicator color={colors.content.brand} size="large" />
        </View>,
      )}
      failure={inPlace(<NotificationErrorBody onRetry={onRetry} />)}
      empty={inPlace(
        <EmptyState
          testID="notification-empty"
          picture={{ image: emptyPicture, size: 120, contain: true }}
          text={{ text: tr('notifications.empty'), variant: 'bodyS', gap: 12, centred: false }}
          style={styles.centre}
        />,
      )}
      loadingMore={
        <View testID="notification-loading-more" style={{ paddingVertical: units.h(16) }}>
          <ActivityIndicator color={colors.content.brand} />
        </View>
      }
      alwaysBounceVertical
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Both styles need flex 1: fill takes the list's whole area, and centre then takes what the
 * banners leave of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
