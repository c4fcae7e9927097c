import { userMessageOf } from '@/core/exception/user_message';
import { type Observable, Subject } from 'rxjs';

import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import type { Result } from '@/core/result/result';
import type { PendingActivityEntity } from '@/domain/entity/activity/pending_activity_entity';
import type { PendingActivityListEvent } from './pending_activity_list_event';
import { PendingActivityListState } from './pending_activity_list_state';

/** What the pending list and banner need of the sync manager. */
export interface PendingActivitySource {
  /** The signed-in user's rows not yet uploaded, again after every change. */
  watchPendingActivities(): Observable<PendingActivityEntity[]>;
  readonly pendingCountStream: Observable<number>;
  /** Resets the row and starts a pass; a failed reset comes back as a failure. */
  resyncActivity(localId: string): Promise<Result<boolean>>;
}

const messageOf = userMessageOf;

function withId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set(ids).add(id);
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

/**
 * The pending-activity page: mirrors the watched rows and runs the user's retries. The
 * watch keeps delivering while retries run; each retry changes only its own busy mark.
 */
export class PendingActivityListBloc extends Bloc<
  PendingActivityListEvent,
  PendingActivityListState
> {
  private readonly failures = new Subject<string>();

  /**
   * The message (a translation key or the error's own text) of every retry whose reset
   * failed; the page shows each one as an error toast.
   */
  readonly resyncFailures: Observable<string> = this.failures.asObservable();

  constructor(private readonly source: PendingActivitySource) {
    super(PendingActivityListState.initial());

    this.on(
      'started',
      (_event, emit) =>
        new Promise<void>((resolve) => {
          const subscription = this.source.watchPendingActivities().subscribe({
            next: (items) => emit({ items, resyncingIds: this.state.resyncingIds }),
            error: (error: unknown) => {
              this.onError(error);
              resolve();
            },
            complete: resolve,
          });
          emit.signal.addEventListener('abort', () => {
            subscription.unsubscribe();
            resolve();
          });
        }),
      restartable(),
    );

    this.on('resyncRequested', async (event, emit) => {
      const { localId } = event;
      emit({ ...this.state, resyncingIds: withId(this.state.resyncingIds, localId) });
      let failure: string | null = null;
      try {
        const result = await this.source.resyncActivity(localId);
        if (!result.isSuccess()) failure = messageOf(result.error);
      } catch (error) {
        failure = messageOf(error);
      }
      // The items may have moved on meanwhile; keep the latest ones.
      emit({ items: this.state.items, resyncingIds: withoutId(this.state.resyncingIds, localId) });
      if (failure !== null && !this.isClosed) this.failures.next(failure);
    });
  }

  override async close(): Promise<void> {
    this.failures.complete();
    await super.close();
  }
}
