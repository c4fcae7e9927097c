import { z } from 'zod';

import { bool, int, optional, text, wireModel } from './base/schema';

/** The older answer for another user's basic profile, with the server's short keys. */
const ProfileBasicModelSchema = z.object({
  uid: int,
  name: optional(text),
  ava: optional(text),
  code: optional(text),
  canViewActivitySection: optional(bool),
  followActionState: optional(text),
  visibilityMessage: optional(text),
  atcnt: optional(int),
  isSelf: optional(bool),
  fists: optional(int),
  fests: optional(int),
  sex: optional(int),
});

export type ProfileBasicModel = Readonly<z.output<typeof ProfileBasicModelSchema>>;
export const ProfileBasicModel = wireModel(ProfileBasicModelSchema);
