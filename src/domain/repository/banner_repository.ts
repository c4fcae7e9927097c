/*
 * Contract for reading the banners of one platform and position, with failure reported through
 * `Result`.
 */
import type { Result } from '@/core/result/result';
import type { BannerPlatform, BannerPosition } from '@/shared/constants/banner_enums';
import type { BannerEntity } from '../entity/banner_entity';

export interface BannerRepository {
  getBanners(platform: BannerPlatform, position: BannerPosition): Promise<Result<BannerEntity[]>>;
}
