/*
 * Fetches the banners of one position with the platform fixed to BannerPlatform.app, so callers
 * choose the position and nothing else.
 */
import type { Result } from '@/core/result/result';
import { BannerPlatform, type BannerPosition } from '@/shared/constants/banner_enums';
import type { BannerEntity } from '../entity/banner_entity';
import type { BannerRepository } from '../repository/banner_repository';

export class BannerUseCase {
  constructor(private readonly repository: BannerRepository) {}

  getBanners(position: BannerPosition): Promise<Result<BannerEntity[]>> {
    return this.repository.getBanners(BannerPlatform.app, position);
  }
}
