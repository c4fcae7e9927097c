import { type JsonObject, readOptionalNum, readOptionalString } from './base/json_read';

/** The token answer of the user service. */
export interface AuthModel {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly resetToken: string | null;
  readonly userId: number | null;
}

export const AuthModel = {
  /** Every key is optional; a key of the wrong kind fails the read. `userId` is truncated. */
  fromJson(json: JsonObject): AuthModel {
    const userId = readOptionalNum(json, 'userId');
    return {
      accessToken: readOptionalString(json, 'accessToken'),
      refreshToken: readOptionalString(json, 'refreshToken'),
      resetToken: readOptionalString(json, 'resetToken'),
      userId: userId === null ? null : Math.trunc(userId),
    };
  },

  toJson(model: AuthModel): JsonObject {
    return {
      accessToken: model.accessToken,
      refreshToken: model.refreshToken,
      resetToken: model.resetToken,
      userId: model.userId,
    };
  },

  // Tokens are masked: the text form is for debugging, not for copying credentials.
  toString(model: AuthModel): string {
    const mask = (token: string | null) => (token === null ? 'null' : '***');
    return `AuthModel(accessToken: ${mask(model.accessToken)}, refreshToken: ${mask(model.refreshToken)}, resetToken: ${mask(model.resetToken)}, userId: ${model.userId ?? 'null'})`;
  },
};
