import { z } from 'zod';

import { optional, text, truncatedInt, wireModel } from './base/schema';

/** The token answer of the user service; every key is optional, `userId` is cut to a whole. */
const AuthModelSchema = z.object({
  accessToken: optional(text),
  refreshToken: optional(text),
  resetToken: optional(text),
  userId: optional(truncatedInt),
});

export type AuthModel = Readonly<z.output<typeof AuthModelSchema>>;
export const AuthModel = wireModel(AuthModelSchema);
