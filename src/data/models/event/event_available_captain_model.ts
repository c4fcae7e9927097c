import { z } from 'zod';

import { int, listOrEmpty, optional, or, text } from '../base/schema';
import { valueModel } from '../base/value_model';

/** One user offered as a captain of a new team. */
const EventAvailableCaptainModelSchema = z.object({
  code: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optional(text),
});

/** The captains page counts under "totalElements", older answers under "total". */
export const EventAvailableCaptainsPageSchema = z
  .object({
    totalElements: optional(int),
    total: optional(int),
    items: listOrEmpty(EventAvailableCaptainModelSchema),
  })
  .transform(({ totalElements, total, items }) => ({
    total: totalElements ?? total ?? 0,
    items,
  }));

export type EventAvailableCaptainModel = Readonly<
  z.output<typeof EventAvailableCaptainModelSchema>
>;

export const EventAvailableCaptainModel = valueModel(
  'EventAvailableCaptainModel',
  EventAvailableCaptainModelSchema,
);
