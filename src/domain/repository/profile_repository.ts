import type { Observable } from 'rxjs';

import type { Result } from '@/core/result/result';
import type { AuthEntity } from '../entity/auth_entity';
import type { ProfileBasicEntity } from '../entity/profile_basic_entity';
import type { CountryEntity, ProvinceEntity, WardEntity } from '../entity/profile_address_entity';
import type { DeleteAccountReason } from '../entity/profile_delete_reason';
import type { ProfileDetailsEntity } from '../entity/profile_details_entity';

/** The signed-in user's profile on the user service. Nothing here throws. */
export interface ProfileRepository {
  /** Replays the latest profile to each new listener; null after a logout. */
  readonly profileStream: Observable<ProfileDetailsEntity | null>;
  fetchMyProfile(): Promise<Result<ProfileDetailsEntity>>;
  /** Sends only the keys that differ from the latest profile, then re-fetches it. */
  updateProfileDetails(updated: ProfileDetailsEntity): Promise<Result<void>>;
  updatePlatform(deviceName: string): Promise<Result<void>>;
  updateLanguage(language: string): Promise<Result<void>>;
  /** Withdraws a pending deletion; the answer signs the user in again. */
  recoverProfile(recoveryToken: string | null): Promise<Result<AuthEntity>>;
  deleteProfile(
    reasons: readonly DeleteAccountReason[],
    reasonOther: string | null,
  ): Promise<Result<void>>;
  /** True when an event role keeps the account from being deleted. */
  checkBlockingEventRole(): Promise<Result<boolean>>;
  fetchCountries(): Promise<Result<CountryEntity[]>>;
  fetchProvinces(countryCode: string): Promise<Result<ProvinceEntity[]>>;
  fetchWards(countryCode: string, provinceCode: string): Promise<Result<WardEntity[]>>;
  /** The older request for another user's basic profile. */
  fetchProfile(userId: number): Promise<Result<ProfileBasicEntity>>;
  /**
   * Forgets the user who signs out: publishes null and drops the answer of any profile
   * fetch still on its way, so the next user never sees this one's profile.
   */
  clearForLogout(): void;
}

/** A picked image on the device, as the avatar upload sends it. */
export interface AvatarFile {
  /** Device path or URI; the upload's file name is the part after the last "/". */
  readonly path: string;
  /** The picked bytes where the platform hands them over (the browser); else the path is read. */
  readonly blob?: Blob;
}

/** Avatar upload of the own profile. */
export interface MediaRepository {
  uploadAvatar(file: AvatarFile): Promise<Result<void>>;
}
