/*
 * Tests StoreUpdateBloc together with the real use case and repository, faking just the store
 * call, the storage and the installed version. The fixed version 2.3.1 makes the remembered key
 * "android-update-2.3.1", which decides whether an offer counts as already declined.
 */
import { FakeAppStorage } from '../../../../../../test/support/fake_app_storage';
import type { UpdateAvailability } from '@/core/services/store_update/in_app_update_service';
import { StoreVersionRepositoryImpl } from '@/data/repository/store_version_repository_impl';
import { CheckStoreUpdateUseCase } from '@/domain/usecase/check_store_update_use_case';
import { StoreUpdateBloc } from './store_update_bloc';
import { StoreUpdateEvent } from './store_update_event';
import { nextTimerTurn } from '../../../../../../test/utils/async';

function setup(answer: UpdateAvailability | 'fail' | 'hang', shown?: string) {
  const storage = new FakeAppStorage();
  // Stands for an offer declined in an earlier run, saved before the bloc exists.
  if (shown) void storage.saveShownUpdateVersion(shown);
  const store = {
    checkForUpdate: jest.fn(async (): Promise<UpdateAvailability> => {
      if (answer === 'fail') throw new Error('play services');
      // A promise that never settles, so only the time limit can end the check.
      if (answer === 'hang') return new Promise(() => undefined);
      return answer;
    }),
  };
  const useCase = new CheckStoreUpdateUseCase(new StoreVersionRepositoryImpl(store), storage);
  const bloc = new StoreUpdateBloc(useCase, async () => '2.3.1');
  return { bloc, storage, store };
}

describe('StoreUpdateBloc', () => {
  // Just an available update whose key was not saved leads to an offer. A key saved for 2.3.0 does
  // not silence the offer on 2.3.1, and a store failure ends as noUpdate instead of an error.
  it.each<[string, UpdateAvailability | 'fail', string | undefined, string]>([
    ['an available update', 'updateAvailable', undefined, 'updateAvailable'],
    ['declined for this version', 'updateAvailable', 'android-update-2.3.1', 'noUpdate'],
    ['declined for an older version', 'updateAvailable', 'android-update-2.3.0', 'updateAvailable'],
    ['an update already in progress', 'developerTriggeredUpdateInProgress', undefined, 'noUpdate'],
    ['a failing store', 'fail', undefined, 'noUpdate'],
  ])('%s', async (_name, answer, shown, expected) => {
    const { bloc } = setup(answer, shown);
    bloc.add(StoreUpdateEvent.check());
    await nextTimerTurn();
    expect(bloc.state.type).toBe(expected);
  });

  it('checks once per run and remembers a declined offer for the installed version', async () => {
    const { bloc, storage, store } = setup('updateAvailable');
    // Before a check has found an offer there is no pending key, so nothing may be saved.
    bloc.markDismissed();
    expect(storage.preferences.size).toBe(0);
    bloc.add(StoreUpdateEvent.check());
    await nextTimerTurn();
    // By now the state is updateAvailable, no longer initial, so this second check returns before
    // it reaches the store.
    bloc.add(StoreUpdateEvent.check());
    await nextTimerTurn();
    expect(store.checkForUpdate).toHaveBeenCalledTimes(1);
    bloc.markDismissed();
    // markDismissed does not hand back its promise, so the save gets a turn to finish.
    await nextTimerTurn();
    expect(storage.isUpdateShown('android-update-2.3.1')).toBe(true);
  });

  it('gives up on a store slower than 5 s', async () => {
    // Installed before the check starts, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    const { bloc } = setup('hang');
    bloc.add(StoreUpdateEvent.check());
    // The async form also lets promise callbacks run, which the bloc needs to reach its final
    // state.
    await jest.advanceTimersByTimeAsync(5000);
    expect(bloc.state.type).toBe('noUpdate');
    jest.useRealTimers();
  });
});
