/*
 * Serves a profile to screen tests from memory, with two kinds of answer. Deletion and role checks
 * return promises that stay open until the test settles them through their queues, while the other
 * requests resolve at once with a fixed success or failure. The current profile lives in one
 * subject, which the test may also push to directly, and logging out empties it.
 */
import { BehaviorSubject } from 'rxjs';

import { Failure, type Result, Success } from '../../src/core/result/result';
import { ServerException } from '../../src/core/exception';
import type { DeleteAccountReason } from '../../src/domain/entity/profile_delete_reason';
import type { ProfileDetailsEntity } from '../../src/domain/entity/profile_details_entity';
import type { ProfileRepository } from '../../src/domain/repository/profile_repository';

/** A call the test answers when it wants to, to see what shows while it runs. */
export class Pending<T> {
  private resolvers: ((value: T) => void)[] = [];

  /**
   * The executor runs synchronously, so the call counts as waiting as soon as this returns, before
   * the caller awaits it.
   */
  next(): Promise<T> {
    return new Promise<T>((resolve) => this.resolvers.push(resolve));
  }

  get waiting(): number {
    return this.resolvers.length;
  }

  /**
   * Settles the oldest waiting call first: with two calls open, the first answer goes to the first
   * caller. Answering an empty queue throws, so a test that answers too early fails there.
   */
  answer(value: T): void {
    const resolve = this.resolvers.shift();
    if (!resolve) throw new Error('Nothing is waiting for an answer');
    resolve(value);
  }
}

export const serverFailure = <T>(message: string): Result<T> =>
  new Failure<T>(new ServerException(message, 500));

export function profileOf(fields: Partial<ProfileDetailsEntity> = {}): ProfileDetailsEntity {
  return {
    id: 42,
    code: null,
    email: 'runner@kovira.test',
    fullName: 'Lê Minh An',
    avatarUrl: null,
    birthday: null,
    gender: null,
    height: null,
    weight: null,
    countryCode: 'VN',
    provinceCode: null,
    wardCode: null,
    address: null,
    phone: null,
    ...fields,
  };
}

/**
 * The own profile for screen tests: deletion and blocking-role answers wait until the test
 * gives them; the requests are recorded.
 */
export class ScriptedProfileRepository implements ProfileRepository {
  readonly subject: BehaviorSubject<ProfileDetailsEntity | null>;
  readonly deletions = new Pending<Result<void>>();
  readonly roleChecks = new Pending<Result<boolean>>();
  readonly deleted: { reasons: readonly DeleteAccountReason[]; note: string | null }[] = [];
  readonly languages: string[] = [];

  /**
   * Leaving the argument out gives the default profile; passing null starts with no profile.
   */
  constructor(profile: ProfileDetailsEntity | null = profileOf()) {
    this.subject = new BehaviorSubject(profile);
  }

  /**
   * A new subscriber gets the current value immediately, then later changes.
   */
  get profileStream() {
    return this.subject.asObservable();
  }
  async fetchMyProfile() {
    return serverFailure<ProfileDetailsEntity>('unused');
  }
  async updateProfileDetails() {
    return new Success(undefined);
  }
  async updatePlatform() {
    return new Success(undefined);
  }
  async updateLanguage(language: string) {
    this.languages.push(language);
    return new Success(undefined);
  }
  async recoverProfile() {
    return serverFailure<never>('unused');
  }
  /**
   * The request is recorded before the promise is handed out, so a test can check it while the
   * deletion is still open.
   */
  deleteProfile(reasons: readonly DeleteAccountReason[], note: string | null) {
    this.deleted.push({ reasons, note });
    return this.deletions.next();
  }
  checkBlockingEventRole() {
    return this.roleChecks.next();
  }
  async fetchCountries() {
    return new Success([]);
  }
  async fetchProvinces() {
    return new Success([]);
  }
  async fetchWards() {
    return new Success([]);
  }
  async fetchProfile() {
    return serverFailure<never>('unused');
  }
  clearForLogout() {
    this.subject.next(null);
  }
}
