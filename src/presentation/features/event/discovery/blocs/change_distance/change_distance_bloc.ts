/*
 * Loads the distance options of one standing, tracks which one is picked and sends the change. A
 * fetch must come first, because select and submit do nothing unless the state is loaded. Results
 * of the use case are turned into states here: a failed load replaces the whole state, while a
 * failed change returns to the loaded options with a message.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc } from '@/core/bloc/bloc';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import type { ChangeDistanceEvent } from './change_distance_event';
import { ChangeDistanceState } from './change_distance_state';

export type ChangeDistanceSource = Pick<
  EventDetailUseCase,
  'getStandingDistances' | 'changeMyDistance'
>;

/** Moves a member of a virtual race to another distance option of the same standing. */
export class ChangeDistanceBloc extends Bloc<ChangeDistanceEvent, ChangeDistanceState> {
  private eventId = '';
  private standingId = '';

  constructor(private readonly useCase: ChangeDistanceSource) {
    super(ChangeDistanceState.initial());

    this.on('fetch', async ({ eventId, standingId }, emit) => {
      // Kept for submit, whose event carries no ids.
      this.eventId = eventId;
      this.standingId = standingId;
      emit({ type: 'loading' });
      const result = await this.useCase.getStandingDistances(eventId, standingId);
      if (!result.isSuccess()) {
        emit({ type: 'failure', message: userMessageOf(result.error) });
        return;
      }
      const distances = result.data;
      // The option marked as the member's, else the first; an empty list has none.
      const current = distances.find((d) => d.selected) ?? distances[0];
      const id = current?.id ?? '';
      emit({
        type: 'loaded',
        distances,
        selectedId: id,
        currentId: id,
        isSubmitting: false,
        submitError: null,
      });
    });

    this.on('select', ({ distanceConfigId }, emit) => {
      const state = this.state;
      if (state.type === 'loaded') emit({ ...state, selectedId: distanceConfigId });
    });

    this.on('submit', async (_, emit) => {
      // Serves as the guard's input and as the state to go back to. With d21 picked and d5
      // current, a select of d5 during the call is overwritten on failure, and d21 is the pick
      // again.
      const before = this.state;
      if (before.type !== 'loaded' || before.isSubmitting || before.selectedId === '') return;
      emit({ ...before, isSubmitting: true });
      const result = await this.useCase.changeMyDistance(
        before.selectedId,
        this.eventId,
        this.standingId,
      );
      if (result.isSuccess()) emit({ type: 'success' });
      else emit({ ...before, isSubmitting: false, submitError: userMessageOf(result.error) });
    });
  }
}
