import { z } from 'zod';

import { listOrEmpty, optional, text } from '../base/schema';
import { valueModel } from '../base/value_model';

const EventInviteItemModelSchema = z.object({ userId: optional(text) });

/** The answer to one batch of invitations: who was invited, and the server's warnings. */
const EventInviteResultModelSchema = z.object({
  invited: listOrEmpty(EventInviteItemModelSchema),
  // Their form varies; only their number is used.
  warnings: listOrEmpty(z.unknown()),
});

type EventInviteItemModel = Readonly<z.output<typeof EventInviteItemModelSchema>>;
export type EventInviteResultModel = Readonly<z.output<typeof EventInviteResultModelSchema>>;

const EventInviteItemModel = valueModel('EventInviteItemModel', EventInviteItemModelSchema);
export const EventInviteResultModel = valueModel(
  'EventInviteResultModel',
  EventInviteResultModelSchema,
  { invited: EventInviteItemModel },
);
