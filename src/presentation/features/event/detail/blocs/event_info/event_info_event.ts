export type EventInfoEvent =
  /** Loads the information with the loading state first. */
  | { readonly type: 'fetch'; readonly eventId: string }
  /** Loads it again while the page keeps what it shows. */
  | { readonly type: 'refresh'; readonly eventId: string }
  /** Subscribes the user to news of the event. */
  | { readonly type: 'subscribe'; readonly eventId: string };

export const EventInfoEvent = {
  fetch: (eventId: string): EventInfoEvent => ({ type: 'fetch', eventId }),
  refresh: (eventId: string): EventInfoEvent => ({ type: 'refresh', eventId }),
  subscribe: (eventId: string): EventInfoEvent => ({ type: 'subscribe', eventId }),

  toText: (event: EventInfoEvent): string =>
    `EventInfoEvent.${event.type}(eventId: ${event.eventId})`,
};
