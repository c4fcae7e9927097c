/*
 * Assembles the notification screen: it resolves the makers of its two blocs and the link router,
 * then wraps NotificationView in a provider for each bloc. Each dependency can be replaced through
 * an optional prop, which is how the tests supply their own. The banner bloc gets its first fetch
 * here as it is created, while the notification bloc gets its first fetch from the view.
 */
import { useCallback } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { BannerBloc } from '../../../blocs/banner/banner_bloc';
import { BannerEvent } from '../../../blocs/banner/banner_event';
import { DeepLinkRouter } from '../../../routes/deep_link_router';
import { NotificationBloc } from '../blocs/notification_bloc';
import { NotificationView } from './notification_view';

export interface NotificationScreenProps {
  /**
   * Must return a new bloc on each call, because the bloc is closed when the screen unmounts.
   */
  readonly createNotificationBloc?: () => NotificationBloc;
  readonly createBannerBloc?: () => BannerBloc;
  readonly openLink?: (deepLink: string | null) => void;
}

/** The "/notifications" screen: new state holders for each opening, closed when it goes. */
export function NotificationScreen(props: NotificationScreenProps) {
  const createNotificationBloc = useDependency(
    makerOf(NotificationBloc),
    props.createNotificationBloc,
  );
  const createBannerBloc = useDependency(makerOf(BannerBloc), props.createBannerBloc);
  // A given openLink stands in for the router.
  const links = useDependency<Pick<DeepLinkRouter, 'navigate'>>(
    DeepLinkRouter,
    props.openLink && { navigate: props.openLink },
  );
  // Calls navigate through links instead of passing the bare method on, so the router keeps its
  // own this.
  const openLink = useCallback((deepLink: string | null) => links.navigate(deepLink), [links]);
  const createBanners = useCallback(() => {
    const bloc = createBannerBloc();
    bloc.add(BannerEvent.fetch(BannerPosition.notification));
    return bloc;
  }, [createBannerBloc]);
  return (
    <BlocProvider create={createNotificationBloc}>
      <BlocProvider create={createBanners}>
        <NotificationView openLink={openLink} />
      </BlocProvider>
    </BlocProvider>
  );
}
