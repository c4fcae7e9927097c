/*
 * Keeps in memory what one sign-in request leaves for a later one, with e-mail addresses
 * normalised before they serve as map keys. A registration waits here with its password already
 * hashed while a code is sent and checked, and finishing it drops both the entry and its code.
 * Sending and checking share one record per purpose and address, which carries the expiry, the
 * wrong tries and the recent send times. Tokens are random strings that map to a user or a social
 * sign-up and are removed on first use. The class does not enforce the order of these steps; its
 * callers do.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { hashPassword } from './passwords';

/** What the e-mail service would have sent; tests read the codes through "/__test/". */
export interface SentCode {
  readonly email: string;
  readonly purpose: 'register' | 'forgotPassword';
  readonly code: string;
  readonly at: number;
}

export interface PendingRegistration {
  readonly email: string;
  readonly fullName: string;
  readonly passwordHash: string;
  readonly birthday: string | null;
  readonly gender: number | null;
  readonly marketingConsent: boolean;
}

interface CodeRecord {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
  /** Send times within the last hour, for the resend limits. */
  sentAt: number[];
}

export type CodeCheck = 'ok' | 'expired' | 'invalid' | 'tooManyAttempts' | 'none';
export type SendCheck = 'ok' | 'tooSoon' | 'tooMany';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESEND_COOLDOWN_MS = 60 * 1000;
export const MAX_SENDS_PER_HOUR = 5;
export const MAX_WRONG_ATTEMPTS = 5;
const HOUR_MS = 60 * 60 * 1000;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;

const key = (email: string) => email.trim().toLowerCase();

/**
 * The sign-in flows between requests: pending e-mail registrations, password-recovery codes,
 * reset, consent and recovery tokens, and the per-account states tests switch on (consent
 * needed, deletion pending, deleted). Codes and passwords never reach a log line.
 */
export class AuthFlows {
  private readonly registrations = new Map<string, PendingRegistration>();
  private readonly codes = new Map<string, CodeRecord>();
  private readonly resetTokens = new Map<string, { userId: number; expiresAt: number }>();
  private readonly consentTokens = new Map<string, number>();
  private readonly recoveryTokens = new Map<string, number>();
  private readonly socialRegistrations = new Map<string, { email: string; source: string }>();
  readonly consentNeeded = new Set<number>();
  readonly deletionPending = new Set<number>();
  readonly deleted = new Set<number>();
  readonly outbox: SentCode[] = [];
  private nextUserId = 5001;

  constructor(private readonly now: () => number) {}

  /**
   * Moving past the id before returning keeps a second call from handing it out again, even if the
   * caller has not stored the first user yet. With 5001 and 5002 taken, it returns 5003 and
   * continues from 5004.
   */
  allocateUserId(taken: (id: number) => boolean): number {
    while (taken(this.nextUserId)) this.nextUserId += 1;
    const id = this.nextUserId;
    this.nextUserId += 1;
    return id;
  }

  addRegistration(
    registration: Omit<PendingRegistration, 'passwordHash'> & { readonly password: string },
  ): void {
    // Splitting the password off keeps its plain text out of the map. A repeated registration for
    // the address replaces the earlier one.
    const { password, ...rest } = registration;
    this.registrations.set(key(rest.email), { ...rest, passwordHash: hashPassword(password) });
  }

  registration(email: string): PendingRegistration | undefined {
    return this.registrations.get(key(email));
  }

  finishRegistration(email: string): void {
    this.registrations.delete(key(email));
    // The send times go with the record, so the resend limits start afresh. A forgotPassword code
    // has a different id and stays.
    this.codes.delete(`register:${key(email)}`);
  }

  /** Sends a fresh code unless the resend limits refuse it. */
  sendCode(purpose: SentCode['purpose'], email: string): SendCheck {
    const id = `${purpose}:${key(email)}`;
    const now = this.now();
    const record = this.codes.get(id);
    // The window slides: after sends at minutes 0, 1, 2, 3 and 4, a sixth at minute 5 is refused,
    // but at minute 60 the first has dropped out and it passes. Refused sends are not recorded, so
    // they don't prolong the wait.
    const recent = (record?.sentAt ?? []).filter((at) => at > now - HOUR_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < RESEND_COOLDOWN_MS) return 'tooSoon';
    if (recent.length >= MAX_SENDS_PER_HOUR) return 'tooMany';
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replacing the record invalidates the previous code and lifts a lock from wrong tries.
    this.codes.set(id, {
      code,
      expiresAt: now + CODE_TTL_MS,
      wrongAttempts: 0,
      sentAt: [...recent, now],
    });
    this.outbox.push({ email: key(email), purpose, code, at: now });
    return 'ok';
  }

  /** A right code is spent; too many wrong ones lock the code until a new one is sent. */
  checkCode(purpose: SentCode['purpose'], email: string, code: string): CodeCheck {
    const record = this.codes.get(`${purpose}:${key(email)}`);
    if (record === undefined || record.code === '') return 'none';
    // Tested before the comparison, so even the right code is refused once locked.
    if (record.wrongAttempts >= MAX_WRONG_ATTEMPTS) return 'tooManyAttempts';
    if (record.expiresAt <= this.now()) return 'expired';
    if (record.code !== code) {
      record.wrongAttempts += 1;
      // The first four wrong tries answer 'invalid'; the fifth already reports the lock.
      return record.wrongAttempts >= MAX_WRONG_ATTEMPTS ? 'tooManyAttempts' : 'invalid';
    }
    // The record stays because sendCode still needs its send times.
    record.code = '';
    return 'ok';
  }

  issueResetToken(userId: number): string {
    const token = `reset_${randomBytes(18).toString('base64url')}`;
    this.resetTokens.set(token, { userId, expiresAt: this.now() + RESET_TOKEN_TTL_MS });
    return token;
  }

  /** The user of a live reset token, which is spent by this call. */
  spendResetToken(token: string): number | undefined {
    const record = this.resetTokens.get(token);
    // Deleted before the expiry test, so a late attempt uses up the token too.
    this.resetTokens.delete(token);
    return record !== undefined && record.expiresAt > this.now() ? record.userId : undefined;
  }

  issueConsentToken(userId: number): string {
    const token = `consent_${randomBytes(18).toString('base64url')}`;
    this.consentTokens.set(token, userId);
    return token;
  }

  spendConsentToken(token: string): number | undefined {
    const userId = this.consentTokens.get(token);
    this.consentTokens.delete(token);
    return userId;
  }

  issueRecoveryToken(userId: number): string {
    const token = `recovery_${randomBytes(18).toString('base64url')}`;
    this.recoveryTokens.set(token, userId);
    return token;
  }

  spendRecoveryToken(token: string): number | undefined {
    const userId = this.recoveryTokens.get(token);
    this.recoveryTokens.delete(token);
    return userId;
  }

  issueSocialRegistrationToken(email: string, source: string): string {
    const token = `social_${randomBytes(18).toString('base64url')}`;
    this.socialRegistrations.set(token, { email: key(email), source });
    return token;
  }

  spendSocialRegistrationToken(token: string): { email: string; source: string } | undefined {
    const record = this.socialRegistrations.get(token);
    this.socialRegistrations.delete(token);
    return record;
  }

  lastCode(email: string, purpose?: SentCode['purpose']): SentCode | undefined {
    const wanted = key(email);
    // Sends are appended, so walking backwards finds the newest match first.
    for (let i = this.outbox.length - 1; i >= 0; i -= 1) {
      const sent = this.outbox[i]!;
      if (sent.email === wanted && (purpose === undefined || sent.purpose === purpose)) return sent;
    }
    return undefined;
  }

  reset(): void {
    this.registrations.clear();
    this.codes.clear();
    this.resetTokens.clear();
    this.consentTokens.clear();
    this.recoveryTokens.clear();
    this.socialRegistrations.clear();
    this.consentNeeded.clear();
    this.deletionPending.clear();
    this.deleted.clear();
    // Emptied in place, so references to the outbox held elsewhere stay valid.
    this.outbox.length = 0;
  }
}
