import { z } from 'zod';

import { listOrEmpty, optional, text } from '../base/schema';
import { valueModel } from '../base/value_model';

export const EventInviteItemModelSchema = z.object({ userId: optional(text) });

/** The answer to one batch of invitations: who was invited, and the server's warnings. */
export const EventInviteResultModelSchema = z.object({
  invited: listOrEmpty(EventInviteItemModelSchema),
  // Their form varies; only their number is used.
  warnings: listOrEmpty(z.unknown()),
});

export type EventInviteItemModel = Readonly<z.output<typeof EventInviteItemModelSchema>>;
export type EventInviteResultModel = Readonly<z.output<typeof EventInviteResultModelSchema>>;

export const EventInviteItemModel = valueModel('EventInviteItemModel', EventInviteItemModelSchema);
export const EventInviteResultModel = valueModel(
  'EventInviteResultModel',
  EventInviteResultModelSchema,
  { invited: EventInviteItemModel },
);
