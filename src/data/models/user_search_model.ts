/*
 * Reads one row of the user search, with defaults in place of missing fields. A row without an id
 * gets 0, so userId need not be unique among the results.
 */
import { z } from 'zod';

import { optional, or, text, truncatedInt } from './base/schema';
import { valueModel } from './base/value_model';

/** One user found by the user search. */
const UserSearchModelSchema = z.object({
  userId: or(truncatedInt, 0),
  code: or(text, ''),
  email: or(text, ''),
  fullName: or(text, ''),
  avatarUrl: optional(text),
});

export type UserSearchModel = Readonly<z.output<typeof UserSearchModelSchema>>;
export const UserSearchModel = valueModel('UserSearchModel', UserSearchModelSchema);
