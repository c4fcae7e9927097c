/*
 * Holds the profile, the address lists and a separate status for each kind of request, so that one
 * running request does not hide the state of another. The companion object builds the starting
 * state and a text form.
 */
import type {
  CountryEntity,
  ProvinceEntity,
  WardEntity,
} from '@/domain/entity/profile_address_entity';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';

/**
 * Has no resting value: the state begins as 'loading' even before a fetch is asked for.
 */
type ProfileFetchStatus = 'loading' | 'success' | 'failure';
type DeleteProfileStatus = 'initial' | 'loading' | 'success' | 'failure';
/**
 * A finished save passes through 'success' and returns to 'idle', while a failed one stays at
 * 'failure'.
 */
type SaveProfileStatus = 'idle' | 'saving' | 'success' | 'failure';
type BlockingEventRoleStatus = 'initial' | 'loading' | 'allowed' | 'blocked' | 'failure';

export interface MyProfileState {
  readonly status: ProfileFetchStatus;
  readonly deleteStatus: DeleteProfileStatus;
  readonly saveStatus: SaveProfileStatus;
  readonly blockingEventRoleStatus: BlockingEventRoleStatus;
  readonly profile: ProfileDetailsEntity | null;
  readonly countries: readonly CountryEntity[];
  readonly provinces: readonly ProvinceEntity[];
  readonly wards: readonly WardEntity[];
  /**
   * Shared by the profile fetch, the deletion and the role check, so the latest failure among them
   * wins. Saving has its own message below.
   */
  readonly errorMessage: string | null;
  readonly saveErrorMessage: string | null;
}

export const MyProfileState = {
  // Builds a new object with new arrays on each call, both for the first state and for a reset.
  initial: (): MyProfileState => ({
    status: 'loading',
    deleteStatus: 'initial',
    saveStatus: 'idle',
    blockingEventRoleStatus: 'initial',
    profile: null,
    countries: [],
    provinces: [],
    wards: [],
    errorMessage: null,
    saveErrorMessage: null,
  }),

  // The profile and the lists are written as JSON, the statuses and messages as plain text without
  // quotes.
  toString(state: MyProfileState): string {
    const list = (items: readonly unknown[]) => JSON.stringify(items);
    return (
      `MyProfileState(status: ProfileFetchStatus.${state.status}, ` +
      `deleteStatus: DeleteProfileStatus.${state.deleteStatus}, ` +
      `saveStatus: SaveProfileStatus.${state.saveStatus}, ` +
      `blockingEventRoleStatus: BlockingEventRoleStatus.${state.blockingEventRoleStatus}, ` +
      `profile: ${state.profile === null ? 'null' : JSON.stringify(state.profile)}, ` +
      `countries: ${list(state.countries)}, provinces: ${list(state.provinces)}, ` +
      `wards: ${list(state.wards)}, errorMessage: ${state.errorMessage ?? 'null'}, ` +
      `saveErrorMessage: ${state.saveErrorMessage ?? 'null'})`
    );
  },
};
