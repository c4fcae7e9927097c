/*
 * Tests the pending list's state holder: how it mirrors the watched rows and how it runs retries
 * beside that watch. Most cases use a fake source, where the test pushes each list and decides
 * when each reset settles, so the moments between a retry's start and its end can be examined. The
 * last case runs over a test database with the real DAO, so the watched query itself brings the
 * reset row back. Events are handled asynchronously, which is why tests wait a timer turn after
 * adding one and after settling a reset.
 */
import { randomUUID } from 'node:crypto';
import { Subject, firstValueFrom, filter } from 'rxjs';

import { pendingRow } from '../../../../../../../test/support/pending_activity_rows';
import { openTestAppDatabase } from '../../../../../../../test/support/test_app_database';
import { AppException, ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { PendingActivityDao } from '@/data/database/daos/pending_activity_dao';
import type { PendingActivity } from '@/data/database/tables/pending_activities_table';
import { PendingActivityListBloc, type PendingActivitySource } from './pending_activity_list_bloc';
import { PendingActivityListEvent } from './pending_activity_list_event';
import type { PendingActivityListState } from './pending_activity_list_state';
import { nextTimerTurn } from '../../../../../../../test/utils/async';

const ID_A = '0b3e6f5c-1d2a-4b8e-9c7f-a1b2c3d4e5f6';
const ID_B = '7c9d8e1f-2a3b-4c5d-8e6f-0a1b2c3d4e5f';
const rowA = pendingRow({ localId: ID_A, retryCount: 5 });
const rowB = pendingRow({ localId: ID_B, retryCount: 5, title: 'Evening Ride', sportType: 6 });

/** A sync manager whose lists the test pushes and whose resets the test settles one by one. */
class FakeSource implements PendingActivitySource {
  readonly lists = new Subject<PendingActivity[]>();
  readonly pendingCountStream = new Subject<number>();
  /**
   * Keyed by localId and filled only once the bloc has called resyncActivity, so a test must let
   * the event run before it settles an entry. A second request for the same id replaces the first
   * one's callbacks.
   */
  readonly resets = new Map<
    string,
    { resolve: (result?: Result<boolean>) => void; reject: (error: unknown) => void }
  >();

  watchPendingActivities() {
    return this.lists;
  }

  resyncActivity(localId: string): Promise<Result<boolean>> {
    return new Promise((resolve, reject) =>
      this.resets.set(localId, {
        // Called without an argument it settles as success; a test passes a Failure to play an app
        // error that the source answers instead of throwing.
        resolve: (result = new Success(true)) => resolve(result),
        reject,
      }),
    );
  }
}

let source: FakeSource;
let bloc: PendingActivityListBloc;
let failures: string[];

beforeEach(async () => {
  source = new FakeSource();
  bloc = new PendingActivityListBloc(source);
  failures = [];
  // Subscribed before any event is added, because the failure stream is a plain Subject and does
  // not replay messages to late listeners.
  bloc.resyncFailures.subscribe((message) => failures.push(message));
  bloc.add(PendingActivityListEvent.started());
  // Lets the started handler subscribe to the lists. They too come from a Subject without replay,
  // so a list pushed before this point would be lost.
  await nextTimerTurn();
});

// Tests that close the bloc themselves reach this as a second close, so closing twice has to stay
// harmless.
afterEach(() => bloc.close());

/**
 * The busy ids are sorted so that the order in which rows were marked does not matter; the items
 * keep their order, which is part of what is checked.
 */
const snapshot = (state: PendingActivityListState = bloc.state) => ({
  items: state.items.map((item) => item.localId),
  busy: [...state.resyncingIds].sort(),
});

describe('watching the stored rows', () => {
  it('shows every delivered list in turn, the last one winning', async () => {
    expect(snapshot()).toEqual({ items: [], busy: [] });
    // No wait is needed after a push: the Subject calls the handler in the same call, and the
    // handler emits the new state at once.
    source.lists.next([rowA, rowB]);
    expect(snapshot()).toEqual({ items: [ID_A, ID_B], busy: [] });
    source.lists.next([rowB]);
    expect(snapshot()).toEqual({ items: [ID_B], busy: [] });
    source.lists.next([]);
    expect(snapshot()).toEqual({ items: [], busy: [] });
  });

  it('stops watching when the page closes', async () => {
    expect(source.lists.observed).toBe(true);
    await bloc.close();
    expect(source.lists.observed).toBe(false);
  });
});

describe('a retry', () => {
  it('marks the row busy until the reset is stored, then clears the mark', async () => {
    source.lists.next([rowA, rowB]);
    bloc.add(PendingActivityListEvent.resyncRequested(ID_A));
    await nextTimerTurn();
    expect(snapshot()).toEqual({ items: [ID_A, ID_B], busy: [ID_A] });

    source.resets.get(ID_A)!.resolve();
    await nextTimerTurn();
    expect(snapshot()).toEqual({ items: [ID_A, ID_B], busy: [] });
    expect(failures).toEqual([]);
  });

  it('keeps the lists that arrive while it runs, and keeps the mark through them', async () => {
    source.lists.next([rowA, rowB]);
    bloc.add(PendingActivityListEvent.resyncRequested(ID_A));
    await nextTimerTurn();

    // The watch can deliver the reset row before the resync promise settles. The mark must survive
    // that, since only the end of the retry clears it.
    const reset = pendingRow({ localId: ID_A, retryCount: 0 });
    source.lists.next([reset, rowB]);
    expect(snapshot()).toEqual({ items: [ID_A, ID_B], busy: [ID_A] });
    source.lists.next([reset]);

    source.resets.get(ID_A)!.resolve();
    await nextTimerTurn();
    // The list from before the retry must not come back when the mark is cleared.
    expect(snapshot()).toEqual({ items: [ID_A], busy: [] });
    expect(bloc.state.items[0]!.retryCount).toBe(0);
  });

  it('lets two rows retry at once, each clearing only its own mark', async () => {
    source.lists.next([rowA, rowB]);
    bloc.add(PendingActivityListEvent.resyncRequested(ID_A));
    bloc.add(PendingActivityListEvent.resyncRequested(ID_B));
    await nextTimerTurn();
    // Both marks are present at once, so the second retry did not wait for the first. A handler
    // that took events one after another would show only ID_A here.
    expect(snapshot().busy).toEqual([ID_A, ID_B]);

    source.resets.get(ID_B)!.resolve();
    await nextTimerTurn();
    expect(snapshot().busy).toEqual([ID_A]);
    // The other row has already finished, so this rejection must clear one mark and report one
    // message. The raw database text is replaced by the translation key for an unknown error.
    source.resets.get(ID_A)!.reject(new Error('database is locked'));
    await nextTimerTurn();
    expect(snapshot().busy).toEqual([]);
    expect(failures).toEqual(['errorMessage.unknownError']);
  });

  it.each<[string, unknown, string]>([
    [
      'an app error keeps its key',
      new ServerException('errorMessage.serverError'),
      'errorMessage.serverError',
    ],
    [
      'a database error shows as an unknown error',
      new Error('SQLITE_BUSY: database is locked'),
      'errorMessage.unknownError',
    ],
    ['an error without a message', new Error(''), 'errorMessage.unknownError'],
    ['a thrown value that is no error', 'boom', 'errorMessage.unknownError'],
  ])('that fails to reset clears the mark and reports it: %s', async (_, error, message) => {
    source.lists.next([rowA]);
    bloc.add(PendingActivityListEvent.resyncRequested(ID_A));
    await nextTimerTurn();
    // The manager answers an app error as a failure; anything else may still be thrown.
    if (error instanceof AppException) source.resets.get(ID_A)!.resolve(new Failure(error));
    else source.resets.get(ID_A)!.reject(error);
    await nextTimerTurn();

    expect(snapshot()).toEqual({ items: [ID_A], busy: [] });
    expect(failures).toEqual([message]);
  });

  it('reports nothing once the page has closed', async () => {
    bloc.add(PendingActivityListEvent.resyncRequested(ID_A));
    await nextTimerTurn();
    // Closing must finish although the reset is still pending, and the rejection that follows must
    // neither reach the listener nor surface as an unhandled error.
    await bloc.close();
    source.resets.get(ID_A)!.reject(new Error('late'));
    await nextTimerTurn();
    expect(failures).toEqual([]);
  });
});

describe('over the real store', () => {
  it('shows the reset row with no failures after a retry of a row that gave up', async () => {
    const db = openTestAppDatabase();
    const dao = new PendingActivityDao(db);
    const localId = randomUUID();
    await dao.insertFullActivity(
      {
        localId,
        clientId: '1',
        sportType: 1,
        startedAt: 1,
        finishedAt: 2,
        distanceMeters: 10,
        elapsedMs: 1000,
        movingMs: 1000,
        createdAt: 3,
        updatedAt: 3,
        totalStep: 0,
        userId: 7,
        retryCount: 5,
        syncState: 2,
      },
      [],
      { activityLocalId: localId, segmentsJson: '[]' },
    );
    const stored = new PendingActivityListBloc({
      watchPendingActivities: () => dao.watchAllPending(7),
      pendingCountStream: dao.watchPendingCount(7),
      // Only the database half of a resync is played here: the row is reset and no upload starts,
      // so the row stays in the pending list for the check at the end.
      resyncActivity: async (id) => {
        await dao.resetForRetry(id);
        return new Success(true);
      },
    });
    // Resolves with the first state whose leading row has this retry count and in which no row is
    // busy. The second condition keeps the wait from ending while the retry is still running.
    const retryCount = (count: number) =>
      firstValueFrom(
        stored.stream.pipe(
          filter((s) => s.items[0]?.retryCount === count && s.resyncingIds.size === 0),
        ),
      );
    try {
      // The wait is set up before the event that brings the state about, as firstValueFrom
      // subscribes at once. Waiting afterwards could miss the emission.
      const gaveUp = retryCount(5);
      stored.add(PendingActivityListEvent.started());
      await gaveUp;

      const retried = retryCount(0);
      stored.add(PendingActivityListEvent.resyncRequested(localId));
      const state = await retried;
      // The row was inserted with syncState 2 and keeps it; the reset shows in retryCount, which
      // goes from 5 to 0.
      expect(state.items[0]).toMatchObject({ localId, syncState: 2, lastError: null });
    } finally {
      // The bloc goes first, so that its watch on the table has ended before the connection
      // closes.
      await stored.close();
      await db.connection.close();
    }
  });
});
