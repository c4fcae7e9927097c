import { z } from 'zod';

import { int, num, optional, text, truncatedInt, wireModel } from './base/schema';

/**
 * The own profile as GET "/user/users/me" answers it; its JSON (all sixteen keys in the
 * server's order, null for absent values) is also the cached profile.
 */
const ProfileMeModelSchema = z.object({
  // A real id is cut to a whole, as the server's older builds sent 12.0.
  id: truncatedInt,
  code: optional(text),
  email: optional(text),
  fullName: optional(text),
  dateOfBirth: optional(text),
  gender: optional(int),
  countryCode: optional(text),
  provinceCode: optional(text),
  wardCode: optional(text),
  address: optional(text),
  phone: optional(text),
  height: optional(num),
  weight: optional(num),
  avatarUrl: optional(text),
  roles: z
    .array(z.unknown())
    .nullish()
    .transform((roles): readonly unknown[] => roles ?? []),
  createdAt: optional(text),
});

export type ProfileMeModel = Readonly<z.output<typeof ProfileMeModelSchema>>;
export const ProfileMeModel = wireModel(ProfileMeModelSchema);
