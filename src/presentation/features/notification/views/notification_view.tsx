/*
 * Turns what the user does on the notification screen into bloc events. The first fetch goes out
 * on mount; after that, tab choice, row tap, refresh, retry and paging each have a callback that
 * the tabs or the list call. The results don't come back through this view: NotificationList reads
 * the notification bloc itself, and only the open tab is read here. Both blocs must be provided
 * above it.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { NotificationEntity } from '@/domain/entity/notification_entity';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { BannerBloc } from '../../../blocs/banner/banner_bloc';
import { BannerEvent } from '../../../blocs/banner/banner_event';
import { NotificationBloc } from '../blocs/notification_bloc';
import { NotificationEvent } from '../blocs/notification_event';
import type { NotificationTab } from '../blocs/notification_tab';
import { NotificationFilterTabs } from '../widgets/notification_filter_tabs';
import { NotificationList } from '../widgets/notification_list';

export interface NotificationViewProps {
  /** Opens a notification's target; an absent or unknown link does nothing. */
  readonly openLink: (deepLink: string | null) => void;
}

/** The notification centre: the app bar, the filter tabs and the list. */
export function NotificationView({ openLink }: NotificationViewProps) {
  const { colors } = useAppTheme();
  const bloc = useBloc(NotificationBloc);
  const bannerBloc = useBloc(BannerBloc);
  const activeTab = useBlocSelector(bloc, (s) => s.activeTab);

  // Runs once for each bloc instance, so a replaced bloc would load its own first page.
  useEffect(() => {
    bloc.add(NotificationEvent.fetch());
  }, [bloc]);

  // Keeps its identity while the bloc stays the same; a new function on each render would defeat
  // the memo around NotificationFilterTabs.
  const onSelectTab = useCallback(
    (tab: NotificationTab) => bloc.add(NotificationEvent.changeTab(tab)),
    [bloc],
  );
  const onItemPress = useCallback(
    (item: NotificationEntity) => {
      // An unread item without a message id is not marked, as there is no id to send, and a read
      // one is not marked twice. The link is opened in either case.
      if (!item.isRead && item.messageId) bloc.add(NotificationEvent.markAsRead(item.messageId));
      openLink(item.deepLink);
    },
    [bloc, openLink],
  );
  // Pulling down reloads both sources, whereas onRetry below asks only for the notifications.
  const onRefresh = useCallback(() => {
    bloc.add(NotificationEvent.fetch());
    bannerBloc.add(BannerEvent.refresh(BannerPosition.notification));
  }, [bloc, bannerBloc]);
  const onRetry = useCallback(() => bloc.add(NotificationEvent.fetch()), [bloc]);
  // Repeats while a page loads are dropped by the state holder.
  const onLoadMore = useCallback(() => bloc.add(NotificationEvent.loadMore()), [bloc]);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar title={tr('notifications.title')} backgroundColor={colors.background.primary} />
      <NotificationFilterTabs activeTab={activeTab} onSelect={onSelectTab} />
      <View style={{ flex: 1 }}>
        <NotificationList
          onItemPress={onItemPress}
          onRefresh={onRefresh}
          onRetry={onRetry}
          onLoadMore={onLoadMore}
        />
      </View>
    </View>
  );
}
