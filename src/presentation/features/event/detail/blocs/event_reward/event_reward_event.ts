/**
 * Asks for an event's reward text, for a first load and a refresh alike.
 */
export type EventRewardEvent = { readonly type: 'fetch'; readonly eventId: string };

export const EventRewardEvent = {
  fetch: (eventId: string): EventRewardEvent => ({ type: 'fetch', eventId }),
};
