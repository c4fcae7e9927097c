import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { restartable } from '@/presentation/blocs/async_resource/restartable';

import type { EventMeProfileEvent } from './event_me_profile_event';
import type { EventMeProfileState } from './event_me_profile_state';

/** The signed-in member's own page in an event; a refresh keeps the page shown meanwhile. */
export class EventMeProfileBloc extends Bloc<EventMeProfileEvent, EventMeProfileState> {
  // A fetch and a refresh that overlap: the one asked for last stands.
  private readonly requests = restartable();

  constructor(private readonly useCase: Pick<EventDetailUseCase, 'getEventMeProfile'>) {
    super(AsyncResource.initial);
    this.on('fetch', async ({ eventId }, emit) => {
      emit(AsyncResource.loading);
      await this.load(eventId, emit);
    });
    this.on('refresh', ({ eventId }, emit) => this.load(eventId, emit));
  }

  private async load(eventId: string, emit: (state: EventMeProfileState) => void): Promise<void> {
    const latest = this.requests.start(emit);
    const result = await this.useCase.getEventMeProfile(eventId);
    latest(AsyncResource.fromResult(result, userMessageOf));
  }
}
