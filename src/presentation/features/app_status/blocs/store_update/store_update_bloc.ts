import { Bloc } from '@/core/bloc/bloc';
import type { CheckStoreUpdateUseCase } from '@/domain/usecase/check_store_update_use_case';
import type { StoreUpdateEvent } from './store_update_event';
import { StoreUpdateState } from './store_update_state';

/** Asks the store once per run whether a newer build waits and was not declined. */
export class StoreUpdateBloc extends Bloc<StoreUpdateEvent, StoreUpdateState> {
  private pendingUpdateKey: string | null = null;

  constructor(
    private readonly checkStoreUpdate: CheckStoreUpdateUseCase,
    private readonly installedVersion: () => Promise<string>,
  ) {
    super(StoreUpdateState.initial());
    this.on('check', async (_event, emit) => {
      if (this.state.type !== 'initial') return;
      emit(StoreUpdateState.checking());
      let key: string | null = null;
      try {
        key = await this.checkStoreUpdate.call(await this.installedVersion());
      } catch {
        key = null;
      }
      if (key === null) {
        emit(StoreUpdateState.noUpdate());
      } else {
        this.pendingUpdateKey = key;
        emit(StoreUpdateState.updateAvailable());
      }
    });
  }

  /** The user declined the offer: not offered again for this installed version. */
  markDismissed(): void {
    if (this.pendingUpdateKey !== null) {
      void this.checkStoreUpdate.markDismissed(this.pendingUpdateKey).catch(() => undefined);
    }
  }
}
