/**
 * Defines what the event page can be asked to do, with a builder for each request and a text form
 * of it.
 */
export type EventDetailEvent =
  | { readonly type: 'fetch'; readonly eventId: string }
  | { readonly type: 'verifyPin'; readonly eventId: string; readonly pin: string }
  | { readonly type: 'leave'; readonly eventId: string };

export const EventDetailEvent = {
  fetch: (eventId: string): EventDetailEvent => ({ type: 'fetch', eventId }),
  verifyPin: (eventId: string, pin: string): EventDetailEvent => ({
    type: 'verifyPin',
    eventId,
    pin,
  }),
  leave: (eventId: string): EventDetailEvent => ({ type: 'leave', eventId }),
  /** The PIN is a secret: its text form never shows it. */
  toText(event: EventDetailEvent): string {
    // The other variants hold nothing but an id, so they share one form, such as
    // EventDetailEvent.fetch(eventId: 305).
    return event.type === 'verifyPin'
      ? `EventDetailEvent.verifyPin(eventId: ${event.eventId}, pin: ******)`
      : `EventDetailEvent.${event.type}(eventId: ${event.eventId})`;
  },
};
