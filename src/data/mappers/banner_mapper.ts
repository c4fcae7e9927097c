/*
 * Converts a list of banners into entities, keeping both language images and turning the raw
 * navigation value into the app's navigation type.
 */
import type { BannerEntity } from '@/domain/entity/banner_entity';
import { bannerNavigationTypeFromValue } from '@/shared/constants/banner_enums';
import type { BannerListModel, BannerModel } from '../models/banner_model';

const BannerModelMapper = {
  toEntity(model: BannerModel): BannerEntity {
    return {
      imageViUrl: model.imageViUrl,
      imageEnUrl: model.imageEnUrl,
      navigationType: bannerNavigationTypeFromValue(model.navigationType),
      linkUrl: model.linkUrl,
      eventId: model.eventId,
    };
  },
};

export const BannerModelListMapper = {
  /** In the server's order; the showing period is the server's business. */
  toEntities(model: BannerListModel): BannerEntity[] {
    // The method is passed unbound, which works because it does not use `this`.
    return model.items.map(BannerModelMapper.toEntity);
  },
};
