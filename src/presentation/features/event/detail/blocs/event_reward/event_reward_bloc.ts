import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import type { EventRewardEvent } from './event_reward_event';
import { EventRewardState } from './event_reward_state';

/** The reward text of one event; every fetch, a refresh too, passes through loading. */
export class EventRewardBloc extends Bloc<EventRewardEvent, EventRewardState> {
  private latest = 0;

  constructor(useCase: Pick<EventDetailUseCase, 'getEventReward'>) {
    super(EventRewardState.initial);
    this.on('fetch', async ({ eventId }, emit) => {
      const asked = ++this.latest;
      emit(EventRewardState.loading);
      const result = await useCase.getEventReward(eventId);
      // An older fetch that answers late leaves the newer one's result standing.
      if (asked !== this.latest) return;
      emit(
        result.isSuccess()
          ? { type: 'loaded', reward: result.data }
          : { type: 'failure', message: userMessageOf(result.error) },
      );
    });
  }
}
