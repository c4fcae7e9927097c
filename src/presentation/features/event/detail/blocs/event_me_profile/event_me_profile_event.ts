/**
 * Asks for the member's own event page, either with the loading state first or keeping what is
 * shown.
 */
export type EventMeProfileEvent =
  | { readonly type: 'fetch'; readonly eventId: string }
  | { readonly type: 'refresh'; readonly eventId: string };

export const EventMeProfileEvent = {
  fetch: (eventId: string): EventMeProfileEvent => ({ type: 'fetch', eventId }),
  refresh: (eventId: string): EventMeProfileEvent => ({ type: 'refresh', eventId }),
};
