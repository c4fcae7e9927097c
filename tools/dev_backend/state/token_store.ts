import { randomBytes } from 'node:crypto';

/** What a token answer carries; every answer names the user. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: number;
}

export type AccessCheck =
  | { readonly type: 'valid'; readonly userId: number }
  | { readonly type: 'expired'; readonly userId: number }
  | { readonly type: 'unknown' };

export type RefreshOutcome =
  | { readonly type: 'issued'; readonly pair: TokenPair }
  | { readonly type: 'expired' }
  | { readonly type: 'invalid' };

export interface TokenStoreOptions {
  readonly now?: () => number;
  readonly accessTtlMs?: number;
  readonly refreshTtlMs?: number;
}

interface TokenRecord {
  readonly token: string;
  readonly userId: number;
  expiresAt: number;
  revoked: boolean;
  /** The refresh token issued with an access token, so a logout ends both. */
  readonly partner?: string;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * Issues, checks, refreshes and revokes tokens. Every sign-in route (login, registration,
 * social sign-in) issues through `issue`, so expiry and revocation work the same for all.
 * Refreshing rotates: the refresh token used is spent and a new pair comes back.
 */
export class TokenStore {
  private readonly access = new Map<string, TokenRecord>();
  private readonly refreshTokens = new Map<string, TokenRecord>();
  private readonly now: () => number;
  private readonly accessTtlMs: number;
  private readonly refreshTtlMs: number;

  constructor(options: TokenStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.accessTtlMs = options.accessTtlMs ?? HOUR_MS;
    this.refreshTtlMs = options.refreshTtlMs ?? 30 * 24 * HOUR_MS;
  }

  issue(userId: number): TokenPair {
    return this.add({
      accessToken: `at_${randomBytes(24).toString('base64url')}`,
      refreshToken: `rt_${randomBytes(24).toString('base64url')}`,
      userId,
    });
  }

  /** Fixed tokens for the seeded user; they do not lapse with time, only through expireAccess. */
  seed(pair: TokenPair): TokenPair {
    return this.add(pair, Number.POSITIVE_INFINITY);
  }

  checkAccess(token: string): AccessCheck {
    const record = this.access.get(token);
    if (record === undefined || record.revoked) return { type: 'unknown' };
    if (record.expiresAt <= this.now()) return { type: 'expired', userId: record.userId };
    return { type: 'valid', userId: record.userId };
  }

  refresh(refreshToken: string): RefreshOutcome {
    const record = this.refreshTokens.get(refreshToken);
    if (record === undefined || record.revoked) return { type: 'invalid' };
    if (record.expiresAt <= this.now()) return { type: 'expired' };
    record.revoked = true;
    return { type: 'issued', pair: this.issue(record.userId) };
  }

  /** Makes the live access tokens of one user (or of everyone) expired; returns how many. */
  expireAccess(userId?: number): number {
    const past = this.now() - 1;
    let count = 0;
    for (const record of this.access.values()) {
      if (userId !== undefined && record.userId !== userId) continue;
      if (record.revoked || record.expiresAt <= past) continue;
      record.expiresAt = past;
      count += 1;
    }
    return count;
  }

  /** Revokes the usable refresh tokens of one user (or of everyone); returns how many. */
  revokeRefresh(userId?: number): number {
    let count = 0;
    for (const record of this.refreshTokens.values()) {
      if (userId !== undefined && record.userId !== userId) continue;
      if (record.revoked) continue;
      record.revoked = true;
      count += 1;
    }
    return count;
  }

  /** Ends the session of one access token: it and the refresh token issued with it. */
  revokeSession(accessToken: string): boolean {
    const record = this.access.get(accessToken);
    if (record === undefined || record.revoked) return false;
    record.revoked = true;
    const partner =
      record.partner === undefined ? undefined : this.refreshTokens.get(record.partner);
    if (partner !== undefined) partner.revoked = true;
    return true;
  }

  clear(): void {
    this.access.clear();
    this.refreshTokens.clear();
  }

  private add(pair: TokenPair, fixedExpiry?: number): TokenPair {
    const now = this.now();
    this.access.set(pair.accessToken, {
      token: pair.accessToken,
      userId: pair.userId,
      expiresAt: fixedExpiry ?? now + this.accessTtlMs,
      revoked: false,
      partner: pair.refreshToken,
    });
    this.refreshTokens.set(pair.refreshToken, {
      token: pair.refreshToken,
      userId: pair.userId,
      expiresAt: fixedExpiry ?? now + this.refreshTtlMs,
      revoked: false,
    });
    return pair;
  }
}
