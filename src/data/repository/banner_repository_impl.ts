/*
 * Fetches the banners for one platform and one position in the app and hands them on as entities.
 * The client parses the body into a BannerListModel, and the mapper converts that list inside
 * result.map, so a failed request reaches the caller as a failed Result.
 */
import type { Result } from '@/core/result/result';
import type { BannerEntity } from '@/domain/entity/banner_entity';
import type { BannerRepository } from '@/domain/repository/banner_repository';
import type { BannerPlatform, BannerPosition } from '@/shared/constants/banner_enums';
import { BannerModelListMapper } from '../mappers/banner_mapper';
import { BannerListModel } from '../models/banner_model';
import type { ApiClient } from '../sources/client/api_client';
import { ApiEndpoint } from '../sources/configs/api_endpoint';

export class BannerRepositoryImpl implements BannerRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getBanners(
    platform: BannerPlatform,
    position: BannerPosition,
  ): Promise<Result<BannerEntity[]>> {
    const result = await this.apiClient.get(ApiEndpoint.banners, {
      queryParameters: { platform, position },
      fromJson: BannerListModel.fromJson,
    });
    return result.map(BannerModelListMapper.toEntities);
  }
}
