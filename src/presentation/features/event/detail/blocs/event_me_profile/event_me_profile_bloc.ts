import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import type { EventMeProfileEvent } from './event_me_profile_event';
import type { EventMeProfileState } from './event_me_profile_state';

/** The signed-in member's own page in an event; a refresh keeps the page shown meanwhile. */
export class EventMeProfileBloc extends Bloc<EventMeProfileEvent, EventMeProfileState> {
  private latest = 0;

  constructor(private readonly useCase: Pick<EventDetailUseCase, 'getEventMeProfile'>) {
    super({ type: 'initial' });
    this.on('fetch', async ({ eventId }, emit) => {
      emit({ type: 'loading' });
      await this.load(eventId, emit);
    });
    this.on('refresh', ({ eventId }, emit) => this.load(eventId, emit));
  }

  private async load(eventId: string, emit: Emitter<EventMeProfileState>): Promise<void> {
    const asked = ++this.latest;
    const result = await this.useCase.getEventMeProfile(eventId);
    // The newest call's answer stands; an older one that comes back late is dropped.
    if (asked !== this.latest) return;
    emit(
      result.isSuccess()
        ? { type: 'loaded', profile: result.data }
        : { type: 'failure', message: userMessageOf(result.error) },
    );
  }
}
