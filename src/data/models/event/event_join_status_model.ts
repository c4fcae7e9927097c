import { z } from 'zod';

import { bool, or, reader } from '../base/schema';

/** The caller's place in an event; "beneficiary" counts only as there or not. */
const EventJoinStatusModelSchema = z
  .object({
    isMember: or(bool, false),
    profileCompleted: or(bool, false),
    beneficiary: z.unknown().optional(),
  })
  .transform(({ isMember, profileCompleted, beneficiary }) => ({
    isMember,
    profileCompleted,
    hasBeneficiary: beneficiary !== undefined && beneficiary !== null,
  }));

export type EventJoinStatusModel = Readonly<z.output<typeof EventJoinStatusModelSchema>>;
export const EventJoinStatusModel = {
  schema: EventJoinStatusModelSchema,
  fromJson: reader(EventJoinStatusModelSchema),
};
