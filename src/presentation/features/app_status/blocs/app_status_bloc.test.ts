/*
 * Runs AppStatusBloc against a scripted use case and a Subject that plays the live config updates,
 * and compares the sequence of states it emits. Each test adds events or fires the subject, then
 * waits a timer turn so the asynchronous check can finish before it asserts.
 */
import { Subject } from 'rxjs';

import { Success } from '@/core/result/result';
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { AppStatusBloc } from './app_status_bloc';
import { AppStatusEvent } from './app_status_event';
import { type AppStatusState } from './app_status_state';
import { nextTimerTurn } from '../../../../../test/utils/async';

function setup(entities: AppStatusEntity[]) {
  // Each call takes the next entity from the list; once the list is empty the answer is all clear.
  const useCase = {
    call: jest.fn(async () => new Success(entities.shift() ?? AppStatusEntity.allClear())),
  };
  const updates = new Subject<void>();
  const bloc = new AppStatusBloc(useCase as unknown as CheckAppStatusUseCase, updates);
  const states: AppStatusState[] = [];
  // Subscribed before any event is added, so the recorded list holds every emitted state, starting
  // with the first loading.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, updates, useCase };
}

describe('AppStatusBloc', () => {
  it('passes through loading on every check, each maintenance result a new state', async () => {
    const m1 = new AppStatusEntity(true, UpdateRequirement.none, 'a', 'b');
    const m2 = new AppStatusEntity(true, UpdateRequirement.none, 'a', 'b');
    const { bloc, states } = setup([m1, m2]);
    bloc.add(AppStatusEvent.check());
    await nextTimerTurn();
    bloc.add(AppStatusEvent.check());
    await nextTimerTurn();
    expect(states.map((s) => s.type)).toEqual(['loading', 'maintenance', 'loading', 'maintenance']);
    expect(states[3]).toEqual({ type: 'maintenance', status: m2 });
  });

  it('offers an optional update until dismissed, and checks on live updates', async () => {
    const { bloc, states, updates, useCase } = setup([
      new AppStatusEntity(false, UpdateRequirement.optional, '', ''),
    ]);
    // No check event is added here: the subject's signal alone must start one.
    updates.next();
    await nextTimerTurn();
    expect(bloc.state.type).toBe('optionalUpdate');
    bloc.add(AppStatusEvent.dismissOptionalUpdate());
    await nextTimerTurn();
    expect(bloc.state.type).toBe('normal');
    // Still one call: dismissing changes the state without asking the use case again.
    expect(useCase.call).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.type)).toEqual(['loading', 'optionalUpdate', 'normal']);
  });
});
