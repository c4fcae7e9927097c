import { useCallback } from 'react';

import { BlocProvider } from '../../../../core/bloc';
import { getIt } from '../../../../core/di/injection';
import { NotificationService } from '../../../../core/services/notification/notification_service';
import { NotificationUseCase } from '../../../../domain/usecase/notification_use_case';
import { BannerPosition } from '../../../../shared/constants/banner_enums';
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

const newNotificationBloc = (): NotificationBloc =>
  new NotificationBloc(getIt.get(NotificationUseCase), getIt.get(NotificationService));

const newBannerBloc = (): BannerBloc => getIt.get(BannerBloc);

const followLink = (deepLink: string | null): void => getIt.get(DeepLinkRouter).navigate(deepLink);

/** The "/notifications" screen: new state holders for each opening, closed when it goes. */
export function NotificationScreen({
  createNotificationBloc = newNotificationBloc,
  createBannerBloc = newBannerBloc,
  openLink = followLink,
}: NotificationScreenProps) {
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
