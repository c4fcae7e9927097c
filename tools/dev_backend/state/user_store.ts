/*
 * Keeps accounts in memory under their profile id, holding a password only as its hash. Signing in
 * takes two steps: findByEmail gives the record, then checkPassword compares the password with its
 * hash. Lookups return the stored record itself, so assigning a new profile or consent to it
 * updates the account.
 */
import { hashPassword, verifyPassword } from './passwords';

/** The own-profile fields, as GET "/user/users/me" answers them (all sixteen keys, in order). */
export interface ProfileMe {
  readonly id: number;
  readonly code: string | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: number | null;
  readonly countryCode: string | null;
  readonly provinceCode: string | null;
  readonly wardCode: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly avatarUrl: string | null;
  readonly roles: readonly unknown[];
  readonly createdAt: string | null;
}

export interface GpsConsent {
  /**
   * Null for an account added without a consent, which keeps that state apart from a plain true or
   * false.
   */
  readonly gpsConsent: boolean | null;
  readonly gpsConsentUpdatedAt: string | null;
}

export interface UserRecord {
  /**
   * The fields inside are readonly, so an update assigns a whole new profile.
   */
  profile: ProfileMe;
  gpsConsent: GpsConsent;
  readonly passwordHash: string;
}

export interface NewUser {
  readonly profile: ProfileMe;
  readonly password: string;
  readonly gpsConsent?: GpsConsent;
}

/** Signed-up accounts, by id and by e-mail (compared without case). */
export class UserStore {
  private readonly byId = new Map<number, UserRecord>();

  add(user: NewUser): UserRecord {
    const record: UserRecord = {
      profile: user.profile,
      gpsConsent: user.gpsConsent ?? { gpsConsent: null, gpsConsentUpdatedAt: null },
      passwordHash: hashPassword(user.password),
    };
    // An existing id is overwritten. E-mails aren't compared here, so a caller that needs them
    // unique has to ask findByEmail first.
    this.byId.set(user.profile.id, record);
    return record;
  }

  get(id: number): UserRecord | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    // Scans the records instead of keeping a second index, so a changed e-mail is found at once. A
    // null e-mail matches nothing.
    for (const record of this.byId.values()) {
      if (record.profile.email?.toLowerCase() === wanted) return record;
    }
    return undefined;
  }

  checkPassword(record: UserRecord, password: string): boolean {
    return verifyPassword(password, record.passwordHash);
  }

  clear(): void {
    this.byId.clear();
  }
}
