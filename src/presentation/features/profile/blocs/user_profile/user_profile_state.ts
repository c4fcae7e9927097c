import type { ProfileBasicEntity } from '@/domain/entity/profile_basic_entity';

export type UserProfileEvent = { readonly type: 'fetchProfile'; readonly userId: number };

export const UserProfileEvent = {
  fetchProfile: (userId: number): UserProfileEvent => ({ type: 'fetchProfile', userId }),

  toText: (event: UserProfileEvent): string =>
    `UserProfileEvent.fetchProfile(userId: ${event.userId})`,
};

export type UserProfileState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly basic: ProfileBasicEntity }
  | { readonly type: 'failure'; readonly message: string };

export const UserProfileState = {
  initial: (): UserProfileState => ({ type: 'initial' }),
  loading: (): UserProfileState => ({ type: 'loading' }),
  loaded: (basic: ProfileBasicEntity): UserProfileState => ({ type: 'loaded', basic }),
  failure: (message: string): UserProfileState => ({ type: 'failure', message }),

  toText(state: UserProfileState): string {
    switch (state.type) {
      case 'loaded':
        return `UserProfileState.loaded(basic: ${JSON.stringify(state.basic)})`;
      case 'failure':
        return `UserProfileState.failure(message: ${state.message})`;
      default:
        return `UserProfileState.${state.type}()`;
    }
  },
};
