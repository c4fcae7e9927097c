import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { restartable } from '@/presentation/blocs/async_resource/restartable';

import type { EventRewardEvent } from './event_reward_event';
import type { EventRewardState } from './event_reward_state';

/** The reward text of one event; every fetch, a refresh too, passes through loading. */
export class EventRewardBloc extends Bloc<EventRewardEvent, EventRewardState> {
  // An older fetch that answers late leaves the newer one's result standing.
  private readonly requests = restartable();

  constructor(useCase: Pick<EventDetailUseCase, 'getEventReward'>) {
    super(AsyncResource.initial);
    this.on('fetch', async ({ eventId }, emit) => {
      const latest = this.requests.start(emit);
      emit(AsyncResource.loading);
      const result = await useCase.getEventReward(eventId);
      latest(AsyncResource.fromResult(result, userMessageOf));
    });
  }
}
