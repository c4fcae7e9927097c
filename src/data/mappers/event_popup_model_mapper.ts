/*
 * Copies the popup's article id and its two language images into an entity, leaving the choice of
 * language to later code.
 */
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import type { EventPopupModel } from '../models/event/event_popup_model';

export const EventPopupModelMapper = {
  toEntity(model: EventPopupModel): EventPopupEntity {
    return {
      articleId: model.articleId,
      imageViUrl: model.imageViUrl,
      imageEnUrl: model.imageEnUrl,
    };
  },
};
