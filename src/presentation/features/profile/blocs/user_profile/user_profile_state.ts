/*
 * Carries the one event that asks for a user's profile and the resource state its answer is held
 * in, each with a text form. Type and constant share a name, so one import brings both.
 */
import type { ProfileBasicEntity } from '@/domain/entity/profile_basic_entity';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

export type UserProfileEvent = { readonly type: 'fetchProfile'; readonly userId: number };

export const UserProfileEvent = {
  fetchProfile: (userId: number): UserProfileEvent => ({ type: 'fetchProfile', userId }),

  toText: (event: UserProfileEvent): string =>
    `UserProfileEvent.fetchProfile(userId: ${event.userId})`,
};

export type UserProfileState = AsyncResource<ProfileBasicEntity>;

export const UserProfileState = {
  toText: (state: UserProfileState): string =>
    AsyncResource.toText('UserProfileState', 'basic', state, (basic) => JSON.stringify(basic)),
};
