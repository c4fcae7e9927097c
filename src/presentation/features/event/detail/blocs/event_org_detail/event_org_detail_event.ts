/*
 * Asks for one organisation of an event. The type travels with the item id because it decides
 * which call looks the item up.
 */
import type { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';

export type EventOrgDetailEvent = {
  readonly type: 'fetch';
  readonly eventId: string;
  readonly itemId: string;
  readonly orgType: EventOrgType;
};

export const EventOrgDetailEvent = {
  fetch: (eventId: string, itemId: string, orgType: EventOrgType): EventOrgDetailEvent => ({
    type: 'fetch',
    eventId,
    itemId,
    orgType,
  }),
};
