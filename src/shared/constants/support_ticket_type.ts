/** What a support ticket is about: an event, or the platform itself (an activity included). */
export const SupportTicketType = {
  event: 'event',
  platform: 'platform',
} as const;

export type SupportTicketType = (typeof SupportTicketType)[keyof typeof SupportTicketType];
