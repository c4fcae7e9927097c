import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import { userMessageOf } from '@/core/exception/user_message';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import type { UserProfileEvent, UserProfileState } from './user_profile_state';

/** Another user's public profile, for one opening of their profile page. */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(useCase: Pick<ProfileUseCase, 'fetchProfile'>) {
    super(AsyncResource.initial);
    // A retry replaces a fetch still on its way.
    this.on(
      'fetchProfile',
      async ({ userId }, emit) => {
        emit(AsyncResource.loading);
        const result = await useCase.fetchProfile(userId);
        emit(AsyncResource.fromResult(result, userMessageOf));
      },
      restartable(),
    );
  }
}
