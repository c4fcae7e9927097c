import type { AuthProvider } from './auth_provider';

export interface AuthEntityFields {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly resetToken?: string;
  readonly userId?: number;
  readonly email?: string;
  readonly provider?: AuthProvider;
  readonly socialRegistrationToken?: string;
}

/** What a sign-in answer hands the app; compared by identity, so a class rather than a record. */
export class AuthEntity implements AuthEntityFields {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly resetToken?: string;
  readonly userId?: number;
  readonly email?: string;
  readonly provider?: AuthProvider;
  readonly socialRegistrationToken?: string;

  constructor(fields: AuthEntityFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.resetToken = fields.resetToken;
    this.userId = fields.userId;
    this.email = fields.email;
    this.provider = fields.provider;
    this.socialRegistrationToken = fields.socialRegistrationToken;
  }

  // Tokens stay out of the text form, which may end up in a log line.
  toString(): string {
    return `AuthEntity(userId: ${this.userId ?? 'null'}, email: ${this.email ?? 'null'}, provider: ${this.provider ?? 'null'})`;
  }
}
