/*
 * Loads another member's event page: each fetch passes through loading, then ends in the state
 * made from the result.
 */
import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

import type { EventMemberProfileEvent } from './event_member_profile_event';
import type { EventMemberProfileState } from './event_member_profile_state';

/** Another member's page in an event. */
export class EventMemberProfileBloc extends Bloc<EventMemberProfileEvent, EventMemberProfileState> {
  constructor(useCase: Pick<EventDetailUseCase, 'getMemberProfile'>) {
    super(AsyncResource.initial);
    this.on('fetch', async ({ eventId, userCode }, emit) => {
      // Loading replaces a page already shown, so fetching again does not keep the old one on
      // screen meanwhile.
      emit(AsyncResource.loading);
      const result = await useCase.getMemberProfile(eventId, userCode);
      emit(AsyncResource.fromResult(result, userMessageOf));
    });
  }
}
