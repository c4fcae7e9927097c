/*
 * Keeps the user's profile in step between the server, a stored copy and a replaying stream, and
 * sends the requests for address lists, account deletion and recovery. The stored profile is
 * published on construction if readable; each successful fetch then publishes and stores a newer
 * one. Edits are compared with the last published profile, only differences are sent, and a
 * re-fetch brings the result to the stream. Logout raises a session number and publishes null,
 * which shuts out fetches begun earlier. Avatar upload is a separate class sharing no state with
 * this, so a profile fetch must follow to show the new picture.
 */
import { type Observable, ReplaySubject } from 'rxjs';

import { UnknownException } from '@/core/exception';
import type { AppLogger } from '@/core/logger/app_logger';
import { Failure, type Result, Success } from '@/core/result/result';
import type {
  CountryEntity,
  ProvinceEntity,
  WardEntity,
} from '@/domain/entity/profile_address_entity';
import {
  type DeleteAccountReason,
  deleteAccountReasonApiValue,
} from '@/domain/entity/profile_delete_reason';
import type { AuthEntity } from '@/domain/entity/auth_entity';
import type { ProfileBasicEntity } from '@/domain/entity/profile_basic_entity';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type {
  AvatarFile,
  MediaRepository,
  ProfileRepository,
} from '@/domain/repository/profile_repository';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { AuthModelMapper } from '../mappers/auth_model_mapper';
import { ProfileAddressMapper, ProfileMeModelMapper } from '../mappers/profile_me_mapper';
import { type JsonObject, isJsonObject } from '../models/base/json_read';
import { AuthModel } from '../models/auth_model';
import { ProfileBasicModelMapper } from '../mappers/profile_basic_mapper';
import { ProfileBasicModel } from '../models/profile_basic_model';
import { CountryModel, ProvinceModel, WardModel } from '../models/profile_address_model';
import { ProfileMeModel } from '../models/profile_me_model';
import type { ApiClient } from '../sources/client/api_client';
import { apiPath } from '../sources/configs/api_path';

const ProfilePaths = {
  me: '/user/users/me',
  basicProfile: '/user/profile',
  avatar: '/user/users/me/avatar',
  deleteRequest: '/user/users/me/delete-request',
  blockingEventRole: '/event/api/v1/app/events/me/blocking-event-role',
  countries: '/user/metadata/countries',
  provinces: (countryCode: string) => apiPath`/user/metadata/countries/${countryCode}/provinces`,
  wards: (countryCode: string, provinceCode: string) =>
    apiPath`/user/metadata/countries/${countryCode}/provinces/${provinceCode}/wards`,
} as const;

/** A fetch whose user signed out while it ran; its answer belongs to nobody now. */
export const profileFetchDropped = new UnknownException('Profile fetch ended after logout');

type DiffValue = string | number | null;

// Height and weight are edited as text; empty or non-numeric text means none.
function measureValue(text: string | null): number | null {
  // The blank test has to come first: Number('') is 0, which would be sent as a height of zero
  // instead of clearing it.
  if (text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  // 'abc' becomes NaN and '1e999' becomes Infinity; both end as null.
  return Number.isFinite(value) ? value : null;
}

/**
 * Lists the editable fields under their wire names, so birthday appears as dateOfBirth; a field
 * missing here is never sent. A null profile gives null for each key. Values must stay primitives,
 * because profileDiff compares them with !==.
 */
function diffFields(profile: ProfileDetailsEntity | null): [string, DiffValue][] {
  return [
    ['fullName', profile?.fullName ?? null],
    ['dateOfBirth', profile?.birthday ?? null],
    ['gender', profile?.gender ?? null],
    ['height', measureValue(profile?.height ?? null)],
    ['weight', measureValue(profile?.weight ?? null)],
    ['countryCode', profile?.countryCode ?? null],
    ['provinceCode', profile?.provinceCode ?? null],
    ['wardCode', profile?.wardCode ?? null],
    ['address', profile?.address ?? null],
    ['phone', profile?.phone ?? null],
    ['avatarUrl', profile?.avatarUrl ?? null],
  ];
}

/** The keys of `updated` that differ from `base`, with the updated values (null clears). */
export function profileDiff(
  base: ProfileDetailsEntity | null,
  updated: ProfileDetailsEntity,
): JsonObject {
  const before = new Map(diffFields(base));
  const diff: JsonObject = {};
  for (const [key, value] of diffFields(updated)) {
    // '170' against '170.0' is 170 on both sides and is skipped, while a name changed from 'A' to
    // null is kept as null. Keys that are null on both sides are left out.
    if (before.get(key) !== value) diff[key] = value;
  }
  return diff;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  /**
   * A buffer of one gives late listeners the current profile. Before the first publish it emits
   * nothing, which keeps "not loaded yet" apart from null, the signed-out state.
   */
  private readonly subject = new ReplaySubject<ProfileDetailsEntity | null>(1);
  /**
   * The last published value, held so that an update can be compared with it without reading the
   * stream.
   */
  private latest: ProfileDetailsEntity | null = null;
  // Bumped at each logout; a fetch started under an older session publishes nothing.
  private session = 0;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly storage: AppStorageService,
    private readonly logger: AppLogger,
    private readonly payload: Pick<ApiPayloadUtils, 'create'>,
  ) {
    this.restoreCachedProfile();
  }

  get profileStream(): Observable<ProfileDetailsEntity | null> {
    return this.subject.asObservable();
  }

  /**
   * Never lets a bad cache stop the construction: a failure in parsing, in the object check or in
   * mapping is logged, and the stream stays silent until a fetch succeeds.
   */
  private restoreCachedProfile(): void {
    const cached = this.storage.getCachedProfile();
    if (cached === null) return;
    try {
      const json: unknown = JSON.parse(cached);
      if (!isJsonObject(json)) throw new Error('cached profile is not a JSON object');
      this.publish(ProfileMeModelMapper.toDetailsEntity(ProfileMeModel.fromJson(json)));
    } catch (error) {
      this.logger.error('Cached profile could not be read', error);
    }
  }

  /**
   * The only place that changes either value, so updates are compared with exactly what listeners
   * last received.
   */
  private publish(profile: ProfileDetailsEntity | null): void {
    this.latest = profile;
    this.subject.next(profile);
  }

  async fetchMyProfile(): Promise<Result<ProfileDetailsEntity>> {
    // Noted before the await; read afterwards, it would always match and the check below could not
    // see a logout.
    const session = this.session;
    const result = await this.apiClient.get(ProfilePaths.me, { fromJson: ProfileMeModel.fromJson });
    if (!result.isSuccess()) return new Failure(result.error);
    // A fetch begun at session 0 finds 1 after a logout and stops here, before both the publish
    // and the cache write. A request that failed has already returned its own error above.
    if (session !== this.session) return new Failure(profileFetchDropped);
    const entity = ProfileMeModelMapper.toDetailsEntity(result.data);
    this.publish(entity);
    // The cache is a convenience for the next start; the caller does not wait for it.
    this.storage
      .setCachedProfile(JSON.stringify(ProfileMeModel.toJson(result.data)))
      .catch((error: unknown) => this.logger.error('Profile could not be cached', error));
    return new Success(entity);
  }

  async updateProfileDetails(updated: ProfileDetailsEntity): Promise<Result<void>> {
    // With no profile loaded, as after a logout, each field that has a value counts as changed and
    // null fields are not sent.
    const diff = profileDiff(this.latest, updated);
    // Nothing to save counts as success and makes no request, not even the re-fetch.
    if (Object.keys(diff).length === 0) return new Success(undefined);
    const result = await this.apiClient.patch(ProfilePaths.me, { data: diff });
    if (!result.isSuccess()) return new Failure(result.error);
    // A failed re-fetch leaves the saved change saved.
    await this.fetchMyProfile();
    return new Success(undefined);
  }

  /**
   * Reported through the same address as profile edits, but without a comparison or a re-fetch, so
   * the stream does not change.
   */
  async updatePlatform(deviceName: string): Promise<Result<void>> {
    return (await this.apiClient.patch(ProfilePaths.me, { data: { deviceName } })).map(
      () => undefined,
    );
  }

  async updateLanguage(language: string): Promise<Result<void>> {
    return (await this.apiClient.patch(ProfilePaths.me, { data: { language } })).map(
      () => undefined,
    );
  }

  /**
   * Sends DELETE to the address where deleteProfile files its request. The new tokens are only
   * returned, so storing them is up to the caller. A null token leaves the header out.
   */
  async recoverProfile(recoveryToken: string | null): Promise<Result<AuthEntity>> {
    const result = await this.apiClient.delete(ProfilePaths.deleteRequest, {
      queryParameters: { clientType: 'mobile' },
      headers: recoveryToken === null ? undefined : { 'X-Recovery-Token': recoveryToken },
      fromJson: AuthModel.fromJson,
    });
    return result.map(AuthModelMapper.toEntity);
  }

  /**
   * The reasons are turned into their wire values, such as hardToUse into HARD_TO_USE.
   * termsAccepted is fixed at true and is not a parameter, so the caller must ask for consent
   * beforehand.
   */
  async deleteProfile(
    reasons: readonly DeleteAccountReason[],
    reasonOther: string | null,
  ): Promise<Result<void>> {
    const result = await this.apiClient.post(ProfilePaths.deleteRequest, {
      data: {
        reasons: reasons.map(deleteAccountReasonApiValue),
        reasonOther,
        termsAccepted: true,
      },
    });
    return result.map(() => undefined);
  }

  async checkBlockingEventRole(): Promise<Result<boolean>> {
    return this.apiClient.get(ProfilePaths.blockingEventRole, {
      // Only a literal true counts as blocked; a missing key, null or the text "true" all read as
      // false.
      fromJson: (json) => json['blocked'] === true,
    });
  }

  async fetchCountries(): Promise<Result<CountryEntity[]>> {
    const result = await this.apiClient.getList(ProfilePaths.countries, CountryModel.fromJson);
    return result.map((models) => models.map(ProfileAddressMapper.toCountry));
  }

  async fetchProvinces(countryCode: string): Promise<Result<ProvinceEntity[]>> {
    const result = await this.apiClient.getList(
      ProfilePaths.provinces(countryCode),
      ProvinceModel.fromJson,
    );
    return result.map((models) => models.map(ProfileAddressMapper.toProvince));
  }

  async fetchWards(countryCode: string, provinceCode: string): Promise<Result<WardEntity[]>> {
    const result = await this.apiClient.getList(
      ProfilePaths.wards(countryCode, provinceCode),
      WardModel.fromJson,
    );
    return result.map((models) => models.map(ProfileAddressMapper.toWard));
  }

  /**
   * Uses an older request form in which the payload builder wraps the ids: uid is the signed-in
   * user from storage, read at call time, and pfid the profile asked for.
   */
  async fetchProfile(userId: number): Promise<Result<ProfileBasicEntity>> {
    const data = this.payload.create({ uid: this.storage.getUserId(), pfid: userId });
    const result = await this.apiClient.post(ProfilePaths.basicProfile, {
      data,
      fromJson: ProfileBasicModel.fromJson,
    });
    return result.map(ProfileBasicModelMapper.toBasicEntity);
  }

  clearForLogout(): void {
    // Raised before null is published, so a listener that reacts by starting a fetch at once
    // already gets the new session number.
    this.session += 1;
    this.publish(null);
  }
}

/** The file name is the part of the path after the last "/". */
function avatarFileName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

export class MediaRepositoryImpl implements MediaRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async uploadAvatar(file: AvatarFile): Promise<Result<void>> {
    const name = avatarFileName(file.path);
    // The server reads the type from the bytes; the generic type stands in for none.
    const type = 'application/octet-stream';
    // A blob carries the bytes itself; without one the part only names the file by its path and
    // leaves reading it to the upload.
    const part =
      file.blob !== undefined
        ? { field: 'file', name, type, blob: file.blob }
        : { field: 'file', name, type, uri: file.path };
    const result = await this.apiClient.upload(ProfilePaths.avatar, { files: [part] });
    return result.map(() => undefined);
  }
}
