/*
 * Assembles the event information entity from one response model. Sponsors, beneficiaries and
 * attachments are converted item by item, while the organiser and the goal are each worked out
 * from several parts of the model. The results meet in `createEventInfoEntity`, where the goal's
 * fields are spread in beside the rest.
 */
import type { EventBeneficiaryEntity } from '@/domain/entity/event/event_beneficiary_entity';
import {
  EventAttachmentEntity,
  createEventInfoEntity,
  type EventInfoEntity,
  type EventOrganizingCommitteeEntity,
  type EventSponsorTierEntity,
} from '@/domain/entity/event/event_info_entity';
import { EventGoalType } from '@/shared/constants/event_goal_type';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type {
  EventAttachmentModel,
  EventBeneficiaryModel,
  EventInfoModel,
  EventInfoSponsorModel,
} from '../models/event/event_info_model';

/**
 * Lower numbers come first. The keys must match the sponsor object's keys exactly, or a tier falls
 * to the unknown order.
 */
const TIER_ORDER: ReadonlyMap<string, number> = new Map([
  ['CO_ORGANIZER', 1],
  ['STRATEGIC', 2],
  ['GOLD', 3],
  ['SILVER', 4],
  ['BRONZE', 5],
  ['OTHER', 6],
]);
/**
 * Must stay above every order in the map for unknown tiers to sort last.
 */
const UNKNOWN_TIER_ORDER = 99;

const EventInfoSponsorModelMapper = {
  /** Empty tiers dropped; sorted by tier, unknown keys last in the server's order. */
  toTierEntity(sponsor: EventInfoSponsorModel | null): EventSponsorTierEntity[] {
    // No sponsor object gives an empty list, the same result as an object whose tiers are all
    // empty.
    if (sponsor === null) return [];
    const tiers = Object.entries(sponsor)
      .filter(([, items]) => items.length > 0)
      .map(([tier, items]) => ({
        tier,
        order: TIER_ORDER.get(tier) ?? UNKNOWN_TIER_ORDER,
        items: items.map((item) => ({ id: item.id, name: item.name, logoUrl: item.logoUrl })),
      }));
    // Array.prototype.sort is stable, so equal orders keep the server's order.
    return tiers.sort((a, b) => a.order - b.order);
  },
};

const EventBeneficiaryModelMapper = {
  toEntity(model: EventBeneficiaryModel): EventBeneficiaryEntity {
    return {
      id: model.id,
      name: model.name,
      logoUrl: model.logoUrl,
      type: model.type,
      code: model.code,
      accumulate: model.accumulate,
    };
  },
};

function attachmentOf(model: EventAttachmentModel): EventAttachmentEntity {
  // Only a string made wholly of digits counts as a size: "2048" gives 2048, while "12.5", "2 MB"
  // and an empty string give 0.
  const size = /^\d+$/.test(model.size) ? Number(model.size) : 0;
  return new EventAttachmentEntity(model.name, model.url, size, model.type);
}

// The contact's phone and e-mail win over the committee's; website and links are the contact's.
function organiserOf(model: EventInfoModel): EventOrganizingCommitteeEntity | null {
  const committee = model.organizingCommittee;
  // Without a committee there is no organiser at all, even when the model has a contact.
  if (committee === null) return null;
  const contact = model.contact;
  return {
    logoUrl: committee.logoUrl,
    name: committee.name,
    phone: contact?.phone ?? committee.phoneNumber,
    email: contact?.email ?? committee.email,
    website: contact?.website ?? null,
    socialLinks: contact?.socialLinks ?? null,
  };
}

/**
 * The field names must match what `createEventInfoEntity` takes, because the whole object is
 * spread into its argument. At most one of the two targets is set.
 */
interface Goal {
  readonly goalType: EventGoalType | null;
  readonly currentKm: number;
  readonly targetKm: number | null;
  readonly targetParticipants: number | null;
}

function goalOf(model: EventInfoModel): Goal {
  const target = model.target;
  // The event's total distance serves as progress only here; once a target exists, its own current
  // value is used instead.
  if (target === null) {
    return {
      goalType: null,
      currentKm: model.totalDistanceKm,
      targetKm: null,
      targetParticipants: null,
    };
  }
  const goalType = EventGoalType.fromApiValue(target.type);
  // A target without a current value counts as no progress yet.
  const current = target.currentValue ?? 0;
  if (goalType === EventGoalType.distance) {
    return { goalType, currentKm: current, targetKm: target.targetValue, targetParticipants: null };
  }
  if (goalType === EventGoalType.participant) {
    // Participants are whole people, so a fraction is cut off: 500.9 becomes 500. Null stays null
    // rather than turning into 0.
    const value = target.targetValue;
    return {
      goalType,
      currentKm: 0,
      targetKm: null,
      targetParticipants: value === null ? null : Math.trunc(value),
    };
  }
  // An unrecognised goal type keeps its current value but drops the target, since its unit is not
  // known.
  return { goalType: null, currentKm: current, targetKm: null, targetParticipants: null };
}

export const EventInfoModelMapper = {
  toEntity(model: EventInfoModel): EventInfoEntity {
    return createEventInfoEntity({
      status: model.status,
      registrationCloseAt: parseEventDateTime(model.registrationCloseAt),
      participantCount: model.participantCount,
      participantImage: model.participantImage,
      numberOfViews: model.numberOfViews,
      viewerImage: model.viewerImage,
      organizingCommittee: organiserOf(model),
      sponsorTiers: EventInfoSponsorModelMapper.toTierEntity(model.sponsor),
      beneficiaries: model.beneficiary.map(EventBeneficiaryModelMapper.toEntity),
      attachments: model.attachment.map(attachmentOf),
      description: model.description,
      subscribed: model.subscribed,
      isRegistered: model.isRegistered,
      ...goalOf(model),
    });
  },
};
