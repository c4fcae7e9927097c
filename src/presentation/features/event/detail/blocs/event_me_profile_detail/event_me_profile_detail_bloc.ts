/*
 * Loads a member's registration data for one event and sends changes to it, with separate statuses
 * for the two in one state. Each emit copies the state of that moment, so a fetch and a save that
 * overlap keep each other's fields. A save leaves the loaded detail as it was; the stored values
 * appear after another fetch.
 */
import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import type { EventMeProfileDetailEvent } from './event_me_profile_detail_event';
import { EventMeProfileDetailState } from './event_me_profile_detail_state';

type UseCase = Pick<EventDetailUseCase, 'getEventMeProfileDetail' | 'updateEventMeProfileDetail'>;

/** The member's registration data of one event, and its saves. */
export class EventMeProfileDetailBloc extends Bloc<
  EventMeProfileDetailEvent,
  EventMeProfileDetailState
> {
  constructor(useCase: UseCase) {
    super(EventMeProfileDetailState.initial);
    this.on('fetch', async ({ eventId }, emit) => {
      emit({ ...this.state, fetchStatus: 'loading' });
      const result = await useCase.getEventMeProfileDetail(eventId);
      // A failed fetch keeps a detail loaded earlier, and a later success does not clear
      // fetchError, so read that field together with fetchStatus.
      emit(
        result.isSuccess()
          ? { ...this.state, fetchStatus: 'success', detail: result.data }
          : { ...this.state, fetchStatus: 'failure', fetchError: userMessageOf(result.error) },
      );
    });
    this.on('save', async (event, emit) => {
      if (event.type !== 'save') return;
      emit({ ...this.state, saveStatus: 'saving' });
      const result = await useCase.updateEventMeProfileDetail(event.eventId, event.update);
      if (result.isSuccess()) {
        emit({ ...this.state, saveStatus: 'success' });
        // Success lasts for one emit, so a listener has to catch it on the stream.
        emit({ ...this.state, saveStatus: 'idle' });
      } else {
        emit({ ...this.state, saveStatus: 'failure', saveError: userMessageOf(result.error) });
      }
    });
  }
}
