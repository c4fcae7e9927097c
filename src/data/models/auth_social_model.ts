import { z } from 'zod';

import type { AuthProvider } from '@/domain/entity/auth_provider';
import { optional, text, writer } from './base/schema';

/** What a provider sign-in hands over: the one credential the backend exchanges. */
const SocialAuthModelSchema = z.object({
  idToken: optional(text),
  serverAuthCode: optional(text),
  nonce: optional(text),
  accessToken: optional(text),
  type: z.custom<AuthProvider>((value) => typeof value === 'string'),
});

/** The credentials a sign-in gives are the ones it has; the body sends the rest as null. */
export type SocialAuthModel = Readonly<z.input<typeof SocialAuthModelSchema>>;
export const SocialAuthModel = {
  schema: SocialAuthModelSchema,
  toJson: writer(SocialAuthModelSchema),
};
