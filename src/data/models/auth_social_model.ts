import type { AuthProvider } from '../../domain/entity/auth_provider';
import type { JsonObject } from './base/json_read';

/** What a provider sign-in hands over: the one credential the backend exchanges. */
export interface SocialAuthModel {
  readonly idToken?: string;
  readonly serverAuthCode?: string;
  readonly nonce?: string;
  readonly accessToken?: string;
  readonly type: AuthProvider;
}

export const SocialAuthModel = {
  toJson(model: SocialAuthModel): JsonObject {
    return {
      idToken: model.idToken ?? null,
      serverAuthCode: model.serverAuthCode ?? null,
      nonce: model.nonce ?? null,
      accessToken: model.accessToken ?? null,
      type: model.type,
    };
  },
};
