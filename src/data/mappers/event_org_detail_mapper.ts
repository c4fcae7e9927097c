/*
 * Builds the detail page of an organisation tied to an event, either a sponsor or a beneficiary,
 * and the event's reward content. Both kinds of page start from the same model and the same shared
 * fields; each method then adds the category, impact areas, commitment and total that suit its
 * kind.
 */
import {
  type EventOrgContributionEntity,
  type EventOrgDetailEntity,
  EventOrgDocumentEntity,
  type EventRewardEntity,
} from '@/domain/entity/event/event_org_detail_entity';
import type {
  EventOrgContributionModel,
  EventOrgDetailModel,
  EventOrgDocumentModel,
  EventRewardModel,
} from '../models/event/event_org_detail_model';

const EventOrgContributionModelMapper = {
  toEntity(model: EventOrgContributionModel): EventOrgContributionEntity {
    return {
      typeCode: model.typeCode,
      name: model.name,
      quantity: model.quantity,
      unitCode: model.unitCode,
      value: model.value,
      description: model.description,
    };
  },
};

const EventOrgDocumentModelMapper = {
  toDocumentEntity(model: EventOrgDocumentModel): EventOrgDocumentEntity {
    // The four values go by position, and name and url are neighbours.
    return new EventOrgDocumentEntity(model.name, model.url, model.size, model.type);
  },
};

// What both kinds of page share.
function common(model: EventOrgDetailModel) {
  // A missing name becomes an empty string while the other missing texts pass through as they are.
  // Photos are reduced to their public addresses, and those without one are dropped, so the list
  // can be shorter than the model's.
  return {
    name: model.name ?? '',
    logoUrl: model.logoUrl,
    description: model.description,
    email: model.email,
    phone: model.phone,
    website: model.website,
    otherInfo: model.otherInfo,
    contributions: model.items.map(EventOrgContributionModelMapper.toEntity),
    photoUrls: model.photos
      .map((photo) => photo.publicUrl)
      .filter((url): url is string => url !== null),
    documents: model.documents.map(EventOrgDocumentModelMapper.toDocumentEntity),
  };
}

export const EventSponsorModelMapper = {
  toSponsorEntity(model: EventOrgDetailModel): EventOrgDetailEntity {
    // A sponsor's category comes from `classification`, not `category`. Impact areas and
    // commitment do not apply, so they are fixed to empty and null whatever the model holds.
    return {
      ...common(model),
      categoryName: model.classification?.name ?? null,
      categoryCode: model.classification?.code ?? null,
      impactAreas: [],
      commitmentText: null,
      totalValue: model.totalValue,
    };
  },

  toBeneficiaryEntity(model: EventOrgDetailModel): EventOrgDetailEntity {
    // The total comes from `totalReceivedValue`, with 0 when it is missing. Areas without a code
    // are dropped: codes 'A', null and '' leave just 'A'.
    return {
      ...common(model),
      categoryName: model.category?.name ?? null,
      categoryCode: model.category?.code ?? null,
      impactAreas: model.impactAreas.map((a) => a.code ?? '').filter((code) => code !== ''),
      commitmentText: model.commitmentText,
      totalValue: model.totalReceivedValue ?? 0,
    };
  },
};

export const EventRewardModelMapper = {
  toEntity(model: EventRewardModel): EventRewardEntity {
    return { content: model.content };
  },
};
