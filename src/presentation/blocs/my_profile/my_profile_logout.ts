import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { MyProfileBloc } from './my_profile_bloc';
import { MyProfileEvent } from './my_profile_event';

/**
 * The profile's part of a logout: the stream publishes no profile, a fetch still on its way
 * is dropped, and the holder starts over. The reset goes last, so the stream's null does
 * not leave a "loaded" empty profile behind.
 */
export function clearProfileForLogout(repository: ProfileRepository, bloc: MyProfileBloc): void {
  repository.clearForLogout();
  bloc.add(MyProfileEvent.reset());
}
