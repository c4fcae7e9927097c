/*
 * Builds event information through the domain's own factory function, so a test names only the
 * fields it cares about.
 */
import {
  createEventInfoEntity,
  type EventInfoEntity,
  type EventInfoEntityFields,
} from '@/domain/entity/event/event_info_entity';

/** An event's information with no goal, sponsors or organiser unless the test gives them. */
export function infoFixture(fields: Partial<EventInfoEntityFields> = {}): EventInfoEntity {
  // The given fields are spread last, so they win over the defaults; a key passed explicitly as
  // undefined also replaces its default.
  return createEventInfoEntity({
    status: 'REGISTRATION_OPEN',
    registrationCloseAt: null,
    participantCount: 0,
    participantImage: [],
    numberOfViews: 0,
    viewerImage: [],
    organizingCommittee: null,
    sponsorTiers: [],
    beneficiaries: [],
    attachments: [],
    description: null,
    subscribed: false,
    isRegistered: false,
    currentKm: 0,
    goalType: null,
    targetKm: null,
    targetParticipants: null,
    ...fields,
  });
}
