import { useSyncExternalStore } from 'react';

import { useOptionalBloc } from '@/core/bloc';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';

import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';

const noSubscription = () => () => undefined;

/** The signed-in user's profile, or none while there is none (or no holder above). */
export function useMyProfile(): ProfileDetailsEntity | null {
  const bloc = useOptionalBloc(MyProfileBloc);
  const read = () => bloc?.state.profile ?? null;
  return useSyncExternalStore(bloc?.subscribe ?? noSubscription, read, read);
}
