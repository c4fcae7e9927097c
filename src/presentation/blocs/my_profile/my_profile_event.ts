/*
 * Defines the events of the profile bloc as interfaces told apart by type, joined in one union.
 * The object of the same name builds them, so callers need not write the type strings, and also
 * turns an event into readable text.
 */
import type { DeleteAccountReason } from '@/domain/entity/profile_delete_reason';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { AvatarFile } from '@/domain/repository/profile_repository';

interface FetchProfile {
  readonly type: 'fetchProfile';
}
interface StreamUpdated {
  readonly type: 'streamUpdated';
  /**
   * Null when the stream has no profile, as after a logout.
   */
  readonly profile: ProfileDetailsEntity | null;
}
interface SaveMyProfileDetails {
  readonly type: 'saveDetails';
  readonly updatedProfile: ProfileDetailsEntity;
  /**
   * Null leaves the avatar alone: the save then skips both the upload and the re-fetch.
   */
  readonly avatarFile: AvatarFile | null;
}
interface DeleteProfile {
  readonly type: 'deleteProfile';
  readonly profileId: number;
  readonly reasons: readonly DeleteAccountReason[];
  readonly note: string | null;
}
interface CheckBlockingEventRole {
  readonly type: 'checkBlockingEventRole';
}
interface FetchCountries {
  readonly type: 'fetchCountries';
}
interface FetchProvinces {
  readonly type: 'fetchProvinces';
  readonly countryCode: string;
}
interface FetchWards {
  readonly type: 'fetchWards';
  readonly countryCode: string;
  readonly provinceCode: string;
}
/** Sent by the logout: the next user starts from a clean holder. */
interface ResetMyProfile {
  readonly type: 'reset';
}

/**
 * The literal type of each member lets a handler see the fields of its own event. A new event
 * needs a place in this union as well as its interface.
 */
export type MyProfileEvent =
  | FetchProfile
  | StreamUpdated
  | SaveMyProfileDetails
  | DeleteProfile
  | CheckBlockingEventRole
  | FetchCountries
  | FetchProvinces
  | FetchWards
  | ResetMyProfile;

export const MyProfileEvent = {
  fetchProfile: (): FetchProfile => ({ type: 'fetchProfile' }),
  streamUpdated: (profile: ProfileDetailsEntity | null): StreamUpdated => ({
    type: 'streamUpdated',
    profile,
  }),
  saveDetails: (
    updatedProfile: ProfileDetailsEntity,
    avatarFile: AvatarFile | null = null,
  ): SaveMyProfileDetails => ({ type: 'saveDetails', updatedProfile, avatarFile }),
  deleteProfile: (
    profileId: number,
    reasons: readonly DeleteAccountReason[],
    note: string | null = null,
  ): DeleteProfile => ({ type: 'deleteProfile', profileId, reasons, note }),
  checkBlockingEventRole: (): CheckBlockingEventRole => ({ type: 'checkBlockingEventRole' }),
  fetchCountries: (): FetchCountries => ({ type: 'fetchCountries' }),
  fetchProvinces: (countryCode: string): FetchProvinces => ({
    type: 'fetchProvinces',
    countryCode,
  }),
  fetchWards: (countryCode: string, provinceCode: string): FetchWards => ({
    type: 'fetchWards',
    countryCode,
    provinceCode,
  }),
  reset: (): ResetMyProfile => ({ type: 'reset' }),

  toString(event: MyProfileEvent): string {
    const { type, ...fields } = event;
    // JSON.stringify gives undefined for an undefined value, which is then written as null. For
    // example, fetchWards('VN', '79') becomes MyProfileEvent.fetchWards(countryCode: "VN",
    // provinceCode: "79"), and an event without fields ends in empty brackets.
    const body = Object.entries(fields)
      .map(([key, value]) => `${key}: ${JSON.stringify(value) ?? 'null'}`)
      .join(', ');
    return `MyProfileEvent.${type}(${body})`;
  },
};
