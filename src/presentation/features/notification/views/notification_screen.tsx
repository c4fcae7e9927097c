import { useCallback, useMemo } from 'react';

import { BlocProvider } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/service_locator';
import { useLocator } from '@/core/di/use_dependency';
import { NotificationService } from '@/core/services/notification/notification_service';
import { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { BannerBloc } from '../../../blocs/banner/banner_bloc';
import { BannerEvent } from '../../../blocs/banner/banner_event';
import { DeepLinkRouter } from '../../../routes/deep_link_router';
import { NotificationBloc } from '../blocs/notification_bloc';
import { NotificationView } from './notification_view';

export interface NotificationScreenProps {
  readonly createNotificationBloc?: () => NotificationBloc;
  readonly createBannerBloc?: () => BannerBloc;
  readonly openLink?: (deepLink: string | null) => void;
}

function appDefaults(locator: ServiceLocator) {
  return {
    createNotificationBloc: (): NotificationBloc =>
      new NotificationBloc(locator.get(NotificationUseCase), locator.get(NotificationService)),
    createBannerBloc: (): BannerBloc => locator.get(BannerBloc),
    openLink: (deepLink: string | null): void => locator.get(DeepLinkRouter).navigate(deepLink),
  };
}

/** The "/notifications" screen: new state holders for each opening, closed when it goes. */
export function NotificationScreen(props: NotificationScreenProps) {
  const locator = useLocator();
  const defaults = useMemo(() => appDefaults(locator), [locator]);
  const {
    createNotificationBloc = defaults.createNotificationBloc,
    createBannerBloc = defaults.createBannerBloc,
    openLink = defaults.openLink,
  } = props;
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
