import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import { userMessageOf } from '@/core/exception/user_message';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { UserProfileState, type UserProfileEvent } from './user_profile_state';

/** Another user's public profile, for one opening of their profile page. */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(useCase: Pick<ProfileUseCase, 'fetchProfile'>) {
    super(UserProfileState.initial());
    // A retry replaces a fetch still on its way.
    this.on(
      'fetchProfile',
      async ({ userId }, emit) => {
        emit(UserProfileState.loading());
        const result = await useCase.fetchProfile(userId);
        emit(
          result.isSuccess()
            ? UserProfileState.loaded(result.data)
            : UserProfileState.failure(userMessageOf(result.error)),
        );
      },
      restartable(),
    );
  }
}
