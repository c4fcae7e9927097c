/**
 * Names the member to load by event and user code, with a builder for the request.
 */
export type EventMemberProfileEvent = {
  readonly type: 'fetch';
  readonly eventId: string;
  readonly userCode: string;
};

export const EventMemberProfileEvent = {
  fetch: (eventId: string, userCode: string): EventMemberProfileEvent => ({
    type: 'fetch',
    eventId,
    userCode,
  }),
};
