/*
 * Carries the requests to load a member's registration data and to save a change to it. A save
 * brings the whole update with it, so the bloc needs no form state.
 */
import type { EventMeProfileUpdateEntity } from '@/domain/entity/event/event_me_profile_entity';

export type EventMeProfileDetailEvent =
  | { readonly type: 'fetch'; readonly eventId: string }
  | {
      readonly type: 'save';
      readonly eventId: string;
      readonly update: EventMeProfileUpdateEntity;
    };

export const EventMeProfileDetailEvent = {
  fetch: (eventId: string): EventMeProfileDetailEvent => ({ type: 'fetch', eventId }),
  save: (eventId: string, update: EventMeProfileUpdateEntity): EventMeProfileDetailEvent => ({
    type: 'save',
    eventId,
    update,
  }),
};
