import type { BannerRepository } from '@/domain/repository/banner_repository';
import { Token } from '../service_locator';

/** Keys of the notifications' and banners' interfaces. */
export const NotificationsTokens = {
  BannerRepository: new Token<BannerRepository>('BannerRepository'),
} as const;
