import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { NotificationEntity } from '@/domain/entity/notification_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import { NotificationBloc } from '../blocs/notification_bloc';
import { NotificationStatus } from '../blocs/notification_status';
import { NotificationBannerCarousel } from './notification_banner_carousel';
import { NotificationErrorBody } from './notification_error_body';
import { NotificationItem } from './notification_item';

const emptyPicture = require('../assets/empty_activity.png') as number;

/** How close to the end of the list the next page is asked for, in logical pixels. */
export const LOAD_MORE_THRESHOLD = 200;

/** True when the scroll position is within the threshold of the end. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_THRESHOLD;
}

export interface NotificationListProps {
  readonly onItemPress: (item: NotificationEntity) => void;
  readonly onRefresh: () => void;
  readonly onRetry: () => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The banners, then the notifications with their paging, empty, loading and error bodies. */
export function NotificationList({
  onItemPress,
  onRefresh,
  onRetry,
  onScroll,
}: NotificationListProps) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(NotificationBloc);
  const { status, items } = useBlocSelector(bloc, (s) => ({
    status: s.status,
    items: s.items,
    hasNext: s.hasNext,
  }));
  const renderItem = useCallback(
    ({ item }: { item: NotificationEntity }) => (
      <NotificationItem item={item} onPress={onItemPress} />
    ),
    [onItemPress],
  );

  if (items.length > 0) {
    return (
      <FlashList
        testID="notification-list"
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={NotificationBannerCarousel}
        ListFooterComponent={
          status === NotificationStatus.loadingMore ? (
            <View testID="notification-loading-more" style={{ paddingVertical: units.h(16) }}>
              <ActivityIndicator color={colors.content.brand} />
            </View>
          ) : null
        }
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[colors.content.brand]}
            tintColor={colors.content.brand}
          />
        }
      />
    );
  }

  let body: React.ReactNode;
  if (status === NotificationStatus.loading) {
    body = (
      <View testID="notification-loading" style={styles.centre}>
        <ActivityIndicator color={colors.content.brand} size="large" />
      </View>
    );
  } else if (status === NotificationStatus.failure) {
    body = <NotificationErrorBody onRetry={onRetry} />;
  } else {
    body = (
      <EmptyState
        testID="notification-empty"
        picture={{ image: emptyPicture, size: 120, contain: true }}
        text={{ text: tr('notifications.empty'), variant: 'bodyS', gap: 12, centred: false }}
        style={styles.centre}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <NotificationBannerCarousel />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
