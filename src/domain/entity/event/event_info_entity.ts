import { EventGoalType } from '@/shared/constants/event_goal_type';
import type { EventBeneficiaryEntity } from './event_beneficiary_entity';

/** The organiser with the contact data the information tab shows; a team page builds one too. */
export interface EventOrganizingCommitteeEntity {
  readonly logoUrl: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly socialLinks: string | null;
}

export interface EventSponsorItemEntity {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
}

/** One tier of sponsors; `order` sorts the tiers, unknown keys last. */
export interface EventSponsorTierEntity {
  readonly tier: string;
  readonly order: number;
  readonly items: readonly EventSponsorItemEntity[];
}

const MB = 1024 * 1024;

/** An attached document; `size` is its byte count, 0 when the server's text was no number. */
export class EventAttachmentEntity {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly size: number,
    readonly type: string,
  ) {}

  /** "1.5 MB" from a megabyte on, whole kilobytes rounded up below it, "" for no size. */
  get displaySize(): string {
    // Not a number, or past any file's size, is no size either.
    if (!(this.size > 0) || this.size > Number.MAX_SAFE_INTEGER) return '';
    if (this.size >= MB) return `${(this.size / MB).toFixed(1)} MB`;
    return `${Math.ceil(this.size / 1024)} KB`;
  }
}

export interface EventInfoEntityFields {
  readonly status: string | null;
  readonly registrationCloseAt: Date | null;
  readonly participantCount: number;
  readonly participantImage: readonly (string | null)[];
  readonly numberOfViews: number;
  readonly viewerImage: readonly (string | null)[];
  readonly organizingCommittee: EventOrganizingCommitteeEntity | null;
  readonly sponsorTiers: readonly EventSponsorTierEntity[];
  readonly beneficiaries: readonly EventBeneficiaryEntity[];
  readonly attachments: readonly EventAttachmentEntity[];
  readonly description: string | null;
  readonly subscribed: boolean;
  readonly isRegistered: boolean;
  /** The distance reached so far, km. */
  readonly currentKm: number;
  readonly goalType: EventGoalType | null;
  readonly targetKm: number | null;
  readonly targetParticipants: number | null;
}

function goalProgressRatio(info: EventInfoEntityFields): number {
  let ratio = 0;
  if (info.goalType === EventGoalType.participant) {
    const target = info.targetParticipants;
    if (target !== null && target > 0) ratio = info.participantCount / target;
  } else if (info.goalType === EventGoalType.distance) {
    const target = info.targetKm;
    if (target !== null && target > 0) ratio = info.currentKm / target;
  }
  return Math.min(1, Math.max(0, ratio));
}

/** The information tab of an event; compared by identity. */
export interface EventInfoEntity extends EventInfoEntityFields {
  /** From 0 to 1; a participant goal counts the event's participants, not the target's value. */
  readonly goalProgressRatio: number;
}

export function createEventInfoEntity(fields: EventInfoEntityFields): EventInfoEntity {
  return { ...fields, goalProgressRatio: goalProgressRatio(fields) };
}
