/**
 * Asks for a member's activities in a standing, or for more of them. A request for more carries no
 * ids, so it depends on an earlier fetch.
 */
export type EventMemberActivitiesEvent =
  | {
      readonly type: 'fetch';
      readonly eventId: string;
      readonly userCode: string;
      readonly standingId: string;
    }
  | { readonly type: 'fetchMore' };

export const EventMemberActivitiesEvent = {
  fetch: (eventId: string, userCode: string, standingId: string): EventMemberActivitiesEvent => ({
    type: 'fetch',
    eventId,
    userCode,
    standingId,
  }),
  fetchMore: { type: 'fetchMore' } as EventMemberActivitiesEvent,
};
