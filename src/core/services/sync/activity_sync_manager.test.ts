/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Observable, Subject, firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { nextTurn, waitUntil } from '../../../../test/utils/async';
import {
  nodeImageFileSystem,
  openTestAppDatabase,
} from '../../../../test/support/test_app_database';
import type { AppDatabase } from '@/data/database/app_database';
import type { PendingActivityDao } from '@/data/database/daos/pending_activity_dao';
import { FilePendingImageStore } from '@/data/database/images/file_pending_image_store';
import type { PendingImageStore } from '@/data/database/images/pending_image_store';
import { UnsafePendingImagePathError } from '@/core/exception/unsafe_pending_image_path_error';
import type { PendingActivity } from '@/data/database/tables/pending_activities_table';
import type { ActivitySyncRepository } from '@/domain/repository/activity_sync_repository';
import { NetworkState } from '../connectivity/network_state';
import { AuthEventBus } from '../../events/auth_event_bus';
import {
  type AppException,
  ConnectException,
  NetworkException,
  ServerException,
  UnknownException,
} from '../../exception';
import { Failure, type Result, Success } from '../../result/result';
import type { AppLifecycle, AppLifecycleState } from '../recording/app_lifecycle';
import { ActivitySyncManager, type NetworkStateSource } from './activity_sync_manager';

/**
 * The logged-in user that beforeEach stores, and the owner addRow gives a row unless told
 * otherwise.
 */
const userId = 7;

/**
 * "points" and "zip" are two ways to send the same route, so a pass uses one or the other and both
 * lead to state 3.
 */
type Step = 'create' | 'images' | 'points' | 'zip';

/**
 * Upload steps that write the same progress and failures as the real ones, and record
 * every call. `failures` fails every call of a step while set; `before`/`after` run around
 * each step, to hold it or to change the world meanwhile.
 */
class FakeSyncRepository implements ActivitySyncRepository {
  /**
   * Entries read "<step> <localId>" and are added before the step does anything, so held and
   * failed steps are listed too.
   */
  readonly calls: string[] = [];
  /**
   * Holds factories that are asked anew at each call, so an entry keeps failing its step until it
   * is removed.
   */
  readonly failures = new Map<Step, () => AppException>();
  before?: (step: Step, localId: string) => Promise<void> | void;
  after?: (step: Step, localId: string) => Promise<void> | void;
  /**
   * Takes the place of the whole reset when set, so the row in the database is then left as it
   * was.
   */
  resyncAnswer?: () => Promise<Result<boolean>>;
  private servers = 0;

  constructor(
    private readonly dao: PendingActivityDao,
    private readonly storage: FakeAppStorage,
  ) {}

  /**
   * Throws at once instead of rejecting, so a stray call shows up as an error of the test.
   */
  saveActivity(): never {
    throw new Error('not a save test');
  }

  discardUserActivities(): never {
    throw new Error('not a deletion test');
  }

  createActivityOnServer(localId: string): Promise<Result<string>> {
    return this.step('create', localId, async () => {
      // Counts up before use: the first id is srv-1. Rows that addRow starts at state 1 or later
      // carry "srv-earlier" instead.
      const serverId = `srv-${++this.servers}`;
      // This is the sole write of a successful create. The case where the images step fails
      // expects state 1 afterwards, so it relies on setServerId moving the row on from 0.
      await this.dao.setServerId(localId, serverId);
      return serverId;
    });
  }

  uploadImagesForActivity(localId: string): Promise<Result<boolean>> {
    return this.step('images', localId, () => this.reach(localId, 2));
  }

  uploadPoints(localId: string): Promise<Result<boolean>> {
    return this.step('points', localId, () => this.reach(localId, 3));
  }

  uploadZipPoints(localId: string): Promise<Result<boolean>> {
    return this.step('zip', localId, () => this.reach(localId, 3));
  }

  async resync(localId: string): Promise<Result<boolean>> {
    if (this.resyncAnswer) return this.resyncAnswer();
    // Really resets the row, so that the pass started by a retry can pick up a row parked after
    // five failures.
    await this.dao.resetForRetry(localId);
    return new Success(true);
  }

  watchPendingCount(): Observable<number> {
    return this.dao.watchPendingCount(this.storage.getUserId() ?? 0);
  }

  private async reach(localId: string, state: number): Promise<boolean> {
    await this.dao.updateSyncState(localId, state);
    return true;
  }

  /**
   * The order is: record the call, run `before`, look up the failure, write the row, run `after`,
   * return. `after` therefore sees the row already written while the manager has not yet got the
   * result, which lets a test cut the network exactly between two rows.
   */
  private async step<T>(step: Step, localId: string, succeed: () => Promise<T>) {
    this.calls.push(`${step} ${localId}`);
    await this.before?.(step, localId);
    // Looked up after `before` has finished, so a `before` hook can still set or clear the failure
    // of the very step it precedes.
    const failure = this.failures.get(step)?.();
    let result: Result<T>;
    if (failure) {
      // The two writes differ in the retry count: the failure cases expect 0 after a lost or
      // refused connection and 1 after a server error or an unreadable answer.
      if (failure.isTransient) await this.dao.markTransientFailed(localId, failure.message);
      else await this.dao.markFailed(localId, failure.message);
      result = new Failure<T>(failure);
    } else {
      result = new Success(await succeed());
    }
    await this.after?.(step, localId);
    return result;
  }
}

/**
 * A network source driven by hand. Its stream is a plain Subject, so a late subscriber gets no
 * past state, and setting "connected" while already connected still emits; the trigger tests rely
 * on that.
 */
class FakeNetwork implements NetworkStateSource {
  state: NetworkState = NetworkState.connected();
  private readonly changes = new Subject<NetworkState>();
  readonly stream = this.changes.asObservable();

  set(state: NetworkState): void {
    // Set before the emit, because a pass started by the listener may read `state` straight away
    // and must see the new value.
    this.state = state;
    this.changes.next(state);
  }
}

class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Listeners run synchronously, so a trigger has been delivered by the time emit returns.
    for (const listener of this.listeners) listener(state);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The slow side of a Promise.race: if the other promise has not settled within `ms`, `value` wins.
 */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

let db: AppDatabase;
let dao: PendingActivityDao;
let documents: string;
let storage: FakeAppStorage;
let repository: FakeSyncRepository;
let network: FakeNetwork;
let lifecycle: FakeLifecycle;
let bus: AuthEventBus;
let gpsConsent: { syncIfNeeded: jest.Mock<Promise<void>, []> };
let photoStore: PendingImageStore;
let lines: string[];
let sleeps: number[];
/**
 * Timers the manager asked for. Nothing runs them on its own; a test calls `run` itself, so no
 * test waits the real 3 seconds.
 */
let scheduled: { ms: number; run: () => void }[];
/**
 * The source of creation times. Each addRow without a createdAt takes the next millisecond, so
 * rows are oldest first in the order they were added.
 */
let clock: number;

// Builds every collaborator afresh for each test, with a logged-in user and a connected network,
// so a pass is allowed to run unless the test changes one of the two.
beforeEach(async () => {
  db = openTestAppDatabase();
  dao = db.pendingActivityDao;
  documents = mkdtempSync(join(tmpdir(), 'sync-manager-'));
  storage = new FakeAppStorage({ accessToken: 'token' });
  await storage.setUserId(userId);
  repository = new FakeSyncRepository(dao, storage);
  network = new FakeNetwork();
  lifecycle = new FakeLifecycle();
  bus = new AuthEventBus();
  gpsConsent = { syncIfNeeded: jest.fn(async () => undefined) };
  photoStore = new FilePendingImageStore(nodeImageFileSystem, documents);
  lines = [];
  sleeps = [];
  scheduled = [];
  clock = 1_746_000_000_000;
});

afterEach(async () => {
  await db.connection.close();
  rmSync(documents, { recursive: true, force: true });
});

/**
 * Leaves init() uncalled, so outside the trigger tests a pass starts only where the test asks for
 * one. Sleeps are recorded and resolve at once, and log lines are kept in order for the
 * expectations.
 */
function newManager(): ActivitySyncManager {
  return new ActivitySyncManager(
    repository,
    dao,
    network,
    gpsConsent,
    storage,
    bus,
    lifecycle,
    photoStore,
    {
      log: (line) => lines.push(line),
      sleep: async (ms) => {
        sleeps.push(ms);
      },
      schedule: (ms, run) => scheduled.push({ ms, run }),
    },
  );
}

/**
 * Has to be the folder the photo store removes for this id: addRow fills it and expectGone looks
 * there.
 */
function photoFolder(localId: string): string {
  return join(documents, 'pending_images', localId);
}

/**
 * Left out, these mean state 0, no counted failures, the logged-in user, one photo, and a creation
 * time one millisecond after the previous row.
 */
interface RowOptions {
  readonly syncState?: number;
  readonly retryCount?: number;
  readonly createdAt?: number;
  readonly owner?: number;
  readonly photos?: number;
}

/** A saved recording with real photo copies, moved on to the given progress. */
async function addRow(options: RowOptions = {}): Promise<string> {
  const localId = randomUUID();
  // The clock moves only when no time is given, so explicit times such as 1_000 leave it alone.
  const createdAt = options.createdAt ?? ++clock;
  const paths: string[] = [];
  // With 0 photos the folder is not even created, so such a row also tests the clean-up of a
  // folder that does not exist.
  if ((options.photos ?? 1) > 0) mkdirSync(photoFolder(localId), { recursive: true });
  for (let i = 0; i < (options.photos ?? 1); i++) {
    const path = join(photoFolder(localId), `img_${i}.jpg`);
    writeFileSync(path, `photo ${i}`);
    paths.push(path);
  }
  await dao.insertFullActivity(
    {
      localId,
      clientId: '1',
      userId: options.owner ?? userId,
      sportType: 1,
      startedAt: createdAt - 3_600_000,
      finishedAt: createdAt,
      distanceMeters: 5_000,
      elapsedMs: 1_800_000,
      movingMs: 1_700_000,
      createdAt,
      updatedAt: createdAt,
      totalStep: 6_000,
    },
    paths.map((localPath, sortOrder) => ({ activityLocalId: localId, localPath, sortOrder })),
    { activityLocalId: localId, segmentsJson: '[]' },
  );
  const syncState = options.syncState ?? 0;
  // Progress is written with SQL because the insert above is not given any. From state 1 on the
  // row also gets a server id, as a row whose create step succeeded would have: state 0 gives
  // null, state 2 gives "srv-earlier".
  await db.connection.run(
    'UPDATE pending_activities SET sync_state = ?, retry_count = ?, server_id = ? WHERE local_id = ?',
    [syncState, options.retryCount ?? 0, syncState >= 1 ? 'srv-earlier' : null, localId],
  );
  return localId;
}

/**
 * Reads the database directly, so expectations see what was stored; undefined means that the row
 * is gone.
 */
async function rowOf(localId: string): Promise<PendingActivity | undefined> {
  const rows = await db.connection.all('SELECT * FROM pending_activities WHERE local_id = ?', [
    localId,
  ]);
  return rows[0] === undefined ? undefined : db.pendingActivities.read(rows[0]);
}

async function countOf(table: string, localId: string): Promise<number> {
  // The activity table is keyed by its own local_id, while the image and point tables refer to it
  // by activity_local_id.
  const column = table === 'pending_activities' ? 'local_id' : 'activity_local_id';
  const rows = await db.connection.all(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [
    localId,
  ]);
  return rows[0]?.n as number;
}

/**
 * Checks the activity, its images, its points and its photo folder, since a clean-up that missed
 * one of them would leave data behind for good.
 */
async function expectGone(localId: string): Promise<void> {
  for (const table of ['pending_activities', 'pending_images', 'pending_points']) {
    expect(await countOf(table, localId)).toBe(0);
  }
  expect(existsSync(photoFolder(localId))).toBe(false);
}

/** Every step call of the row, in order, without its id. */
function stepsOf(localId: string): string[] {
  // Finds the row's calls by the id at their end, then keeps the word before the space: "zip <id>"
  // becomes "zip".
  return repository.calls
    .filter((call) => call.endsWith(localId))
    .map((call) => call.split(' ')[0]!);
}

describe('a sync pass', () => {
  it('uploads every row oldest first, one after the other, and deletes its rows and photos', async () => {
    // Added in another order than their creation times (3000, 1000, 2000), so a pass that followed
    // the insertion order would fail. The photo counts 2, 1 and 0 cover a row without photos as
    // well.
    const newest = await addRow({ createdAt: 3_000, photos: 2 });
    const oldest = await addRow({ createdAt: 1_000 });
    const middle = await addRow({ createdAt: 2_000, photos: 0 });

    await newManager().processAll({ useZip: true });

    expect(repository.calls).toEqual(
      [oldest, middle, newest].flatMap((id) => [`create ${id}`, `images ${id}`, `zip ${id}`]),
    );
    for (const id of [oldest, middle, newest]) await expectGone(id);
    expect(lines.filter((line) => line.includes(oldest))).toEqual([
      `[SyncManager] syncing ${oldest} (state=0)`,
      `[SyncManager] ${oldest} fully synced and cleaned up`,
    ]);
    // Three lines for three rows: the images step also runs, and is logged, for the row that has
    // no photos.
    expect(lines.filter((line) => line === '[SyncManager] images uploaded')).toHaveLength(3);
    // One pause of 100 ms per row, the last row included.
    expect(sleeps).toEqual([100, 100, 100]);
  });

  // The state counts the finished steps: 0 is new, 1 created, 2 images sent, 3 route sent. A row
  // at 2 needs the route alone, and one at 3 needs nothing but the clean-up.
  it.each([
    [0, ['create', 'images', 'zip']],
    [1, ['images', 'zip']],
    [2, ['zip']],
    [3, []],
  ])('resumes a row at state %i with %p, then cleans it up', async (syncState, steps) => {
    const localId = await addRow({ syncState });

    await newManager().processAll({ useZip: true });

    expect(stepsOf(localId)).toEqual(steps);
    expect(lines).toContain(`[SyncManager] syncing ${localId} (state=${syncState})`);
    await expectGone(localId);
  });

  it('sends the route in batches unless the compressed file is asked for', async () => {
    const localId = await addRow({ syncState: 2 });

    await newManager().processAll();

    expect(stepsOf(localId)).toEqual(['points']);
    await expectGone(localId);
  });

  // Each case gives the failing step, a label, the error, the state kept, the counted failures and
  // the log text. The state is that of the last step that worked: a failed zip leaves 2, as create
  // and images had succeeded.
  it.each([
    [
      'create',
      'a server error',
      new ServerException('errorMessage.serverError'),
      0,
      1,
      'create failed',
    ],
    [
      'images',
      'a server error',
      new ServerException('Payload too large'),
      1,
      1,
      'image upload failed',
    ],
    [
      'zip',
      'an unreadable answer',
      new UnknownException('Invalid response format'),
      2,
      1,
      'points upload failed',
    ],
    ['create', 'a lost connection', new NetworkException('Network error'), 0, 0, 'create failed'],
    [
      'zip',
      'a refused connection',
      new ConnectException('Connection refused'),
      2,
      0,
      'points upload failed',
    ],
  ] as const)(
    'a %s failed by %s keeps the row at state %i with %i counted failure(s); the pass goes on',
    async (step, _cause, exception, state, retries, logged) => {
      const failing = await addRow();
      const next = await addRow();
      repository.failures.set(step, () => exception);
      // Clears the failure as the second row begins, which shows that the pass goes on after the
      // first row failed and that the next row is not affected by it.
      repository.before = (_step, localId) => {
        if (localId === next) repository.failures.clear();
      };

      await newManager().processAll({ useZip: true });

      expect(await rowOf(failing)).toMatchObject({
        syncState: state,
        retryCount: retries,
        lastError: exception.message,
      });
      expect(existsSync(photoFolder(failing))).toBe(true);
      expect(lines).toContain(`[SyncManager] ${logged}: ${String(exception)}`);
      await expectGone(next);
    },
  );

  it('stops before the next row when the network is lost, leaving the rest untouched', async () => {
    const [first, second, third] = [await addRow(), await addRow(), await addRow()];
    // The network goes away after the first row's last upload but before its clean-up. That row is
    // still expected to be cleaned up, as the loss stops the pass before the next row and not in
    // the middle of this one.
    repository.after = (step) => {
      if (step === 'zip') network.set(NetworkState.disconnected());
    };

    await newManager().processAll({ useZip: true });

    await expectGone(first);
    expect(lines).toContain('[SyncManager] lost network mid-pass — aborting');
    for (const id of [second, third]) {
      expect(stepsOf(id)).toEqual([]);
      expect(await rowOf(id)).toMatchObject({ syncState: 0, retryCount: 0, lastError: null });
    }
  });

  it('leaves a row saved during the pass to the next pass', async () => {
    const first = await addRow();
    let savedMeanwhile = '';
    repository.before = async (step) => {
      // The empty-string check lets one row in. Without it the create step of the second pass
      // would add yet another row.
      if (step === 'create' && savedMeanwhile === '') savedMeanwhile = await addRow();
    };
    const manager = newManager();

    await manager.processAll({ useZip: true });

    await expectGone(first);
    expect(stepsOf(savedMeanwhile)).toEqual([]);
    expect(await rowOf(savedMeanwhile)).toMatchObject({ syncState: 0 });

    await manager.processAll({ useZip: true });

    expect(stepsOf(savedMeanwhile)).toEqual(['create', 'images', 'zip']);
    await expectGone(savedMeanwhile);
  });

  it('drops, without a word, every pass asked for while one runs', async () => {
    const [first, second] = [await addRow(), await addRow()];
    const held = deferred();
    // Holds the steps of the first row alone; once released, the second row runs through without a
    // pause.
    repository.before = (_step, localId) => (localId === first ? held.promise : undefined);
    const manager = newManager();

    // Not awaited here, because this pass cannot end before `held` is resolved below.
    const running = manager.processAll({ useZip: true });
    await waitUntil(() => repository.calls.length === 1, { what: 'the first create' });
    // A dropped pass has to return while the first is still held. One that queued up behind it
    // would lose the race to the 50 ms timer and give "waiting".
    for (const dropped of [manager.processAll({ useZip: true }), manager.processAll()]) {
      await expect(
        Promise.race([dropped.then(() => 'returned'), later(50, 'waiting')]),
      ).resolves.toBe('returned');
    }
    // Copied, because `lines` goes on growing once the held pass is released.
    const linesWhileHeld = [...lines];
    held.resolve();
    await running;

    expect(repository.calls).toEqual(
      [first, second].flatMap((id) => [`create ${id}`, `images ${id}`, `zip ${id}`]),
    );
    expect(linesWhileHeld).toEqual([`[SyncManager] syncing ${first} (state=0)`]);
  });

  // The last number is how often the consent is sent: 0 when offline, 1 when there is no user. So
  // the network is checked before the consent is sent, and a missing user does not hold the
  // consent back.
  it.each([
    [
      'offline',
      NetworkState.disconnected(),
      userId,
      '[SyncManager] offline — skipping sync pass',
      0,
    ],
    [
      'before the first probe',
      NetworkState.initial(),
      userId,
      '[SyncManager] offline — skipping sync pass',
      0,
    ],
    [
      'without a user',
      NetworkState.connected(),
      null,
      '[SyncManager] no logged-in user — skipping sync',
      1,
    ],
    [
      'with user id 0',
      NetworkState.connected(),
      0,
      '[SyncManager] no logged-in user — skipping sync',
      1,
    ],
  ])('is skipped %s', async (_case, state, storedUser, line, consentSyncs) => {
    const localId = await addRow();
    // A row owned by id 0 would be picked up if a missing user were read as 0 and used in the
    // query; it has to stay at state 0 too.
    const ownerless = await addRow({ owner: 0 });
    network.state = state;
    // Written straight into the preferences so that null, meaning nobody is logged in, can be set
    // as well.
    storage.preferences.set('userId', storedUser);

    await newManager().processAll({ useZip: true });

    expect(lines).toEqual([line]);
    expect(repository.calls).toEqual([]);
    expect(await rowOf(localId)).toMatchObject({ syncState: 0 });
    expect(await rowOf(ownerless)).toMatchObject({ syncState: 0 });
    expect(gpsConsent.syncIfNeeded).toHaveBeenCalledTimes(consentSyncs);
  });

  it('sends a consent given offline on every pass, without waiting for it', async () => {
    await addRow();
    // A promise that never settles: a pass that waited for it would hang until the test timed out.
    gpsConsent.syncIfNeeded.mockReturnValue(new Promise(() => undefined));

    await newManager().processAll({ useZip: true });

    expect(gpsConsent.syncIfNeeded).toHaveBeenCalledTimes(1);
    expect(repository.calls).toHaveLength(3);
  });

  it('logs a failed consent send and uploads all the same', async () => {
    const localId = await addRow();
    gpsConsent.syncIfNeeded.mockRejectedValue(new Error('consent store broken'));

    await newManager().processAll({ useZip: true });

    await expectGone(localId);
    expect(lines).toContain('[SyncManager] gps consent sync error: Error: consent store broken');
  });
});

describe('five counted failures', () => {
  it('park a row until the user retries it, and the retry runs a batched pass', async () => {
    const localId = await addRow();
    repository.failures.set('create', () => new ServerException('errorMessage.serverError'));
    const manager = newManager();

    // Each pass fails at create and counts one failure, so five passes bring the row from 0 to 5.
    for (let pass = 0; pass < 5; pass++) await manager.processAll({ useZip: true });
    expect(await rowOf(localId)).toMatchObject({ syncState: 0, retryCount: 5 });

    await manager.processAll({ useZip: true });
    // Still five create calls after the sixth pass, so the parked row was not tried again.
    expect(stepsOf(localId)).toEqual(Array(5).fill('create'));

    repository.failures.clear();
    const passes: Parameters<ActivitySyncManager['processAll']>[] = [];
    // The real method is bound before the spy replaces it; taken afterwards, the wrapper would
    // call itself without end.
    const processAll = manager.processAll.bind(manager);
    const pass = jest.spyOn(manager, 'processAll').mockImplementation((...args) => {
      passes.push(args);
      return processAll(...args);
    });

    const answer = await manager.resyncActivity(localId);

    expect(answer.isSuccess()).toBe(true);
    // One call with no arguments, which is why the route goes out as "points" below and not as
    // "zip".
    expect(passes).toEqual([[]]);
    // The retry's answer may arrive while its pass still runs, so the test waits for the promises
    // the spy handed out.
    await Promise.all(pass.mock.results.map((result) => result.value as Promise<void>));
    // Six creates: the five that failed and the one that succeeded in the retry.
    expect(stepsOf(localId)).toEqual([...Array(6).fill('create'), 'images', 'points']);
    await expectGone(localId);
  });

  // A Failure comes back with its own exception, while a thrown error is wrapped in an
  // UnknownException whose message is the error's text, "Error: " included.
  it.each([
    [
      'a failure',
      () => Promise.resolve(new Failure<boolean>(new ServerException('errorMessage.serverError'))),
      'ServerException',
      'errorMessage.serverError',
    ],
    [
      'a throw',
      () => Promise.reject(new Error('database is locked')),
      'UnknownException',
      'Error: database is locked',
    ],
  ])(
    'a reset that answers %s comes back to the caller and starts no pass',
    async (_case, answer, type, message) => {
      const localId = await addRow({ retryCount: 5 });
      repository.resyncAnswer = answer;
      const manager = newManager();
      // Without a mock implementation the spy calls through, so it merely records whether a pass
      // was started.
      const pass = jest.spyOn(manager, 'processAll');

      const result = await manager.resyncActivity(localId);

      expect(result.isSuccess()).toBe(false);
      expect(result.error).toMatchObject({ type, message });
      expect(pass).not.toHaveBeenCalled();
      expect(await rowOf(localId)).toMatchObject({ retryCount: 5 });
    },
  );
});

describe('clean-up', () => {
  it('keeps the rows when the photos cannot be removed, ends the pass, and a later pass finishes', async () => {
    const [first, second] = [await addRow({ syncState: 3 }), await addRow()];
    // Only the first call rejects; later calls reach the real store, which lets the second pass
    // finish the job.
    const removeImages = jest
      .spyOn(photoStore, 'removeImages')
      .mockRejectedValueOnce(new Error('EBUSY: resource busy'));
    const manager = newManager();

    await manager.processAll({ useZip: true });

    expect(lines).toContain('[SyncManager] processAll error: Error: EBUSY: resource busy');
    // The row must outlive its photos: were it deleted first, nothing would remember the folder
    // that is still there.
    expect(await rowOf(first)).toMatchObject({ syncState: 3 });
    expect(await countOf('pending_images', first)).toBe(1);
    // The error ended the whole pass, so the second row was not even started.
    expect(stepsOf(second)).toEqual([]);

    await manager.processAll({ useZip: true });

    // One failed call for the first row, then one each for the first and second rows in the later
    // pass.
    expect(removeImages).toHaveBeenCalledTimes(3);
    await expectGone(first);
    await expectGone(second);
  });

  // Unlike a busy file, this refusal would come back on each pass, so the rows are expected to go
  // while the photos are kept and logged.
  it('deletes the rows when the store refuses a folder outside the photo root', async () => {
    const localId = await addRow({ syncState: 3 });
    jest
      .spyOn(photoStore, 'removeImages')
      .mockRejectedValue(new UnsafePendingImagePathError(`/elsewhere/${localId}`));

    await newManager().processAll({ useZip: true });

    expect(await countOf('pending_activities', localId)).toBe(0);
    expect(lines).toContain(
      `[SyncManager] photos of ${localId} kept: Not inside the pending photo folder: /elsewhere/${localId}`,
    );
    expect(lines).not.toContain(expect.stringContaining('processAll error'));
  });

  it('never hands a row id that is not a UUID to the photo store, and goes on', async () => {
    // Joined to the photo root, this id would climb two levels above the test's documents folder.
    // It is inserted with SQL because addRow makes its own UUIDs; state 3 takes it straight to the
    // clean-up, and creation time 1 puts it ahead of the other row.
    const hostile = '../../..';
    await db.connection.run(
      `INSERT INTO pending_activities (local_id, client_id, user_id, sync_state, sport_type,
         started_at, finished_at, distance_meters, elapsed_ms, moving_ms, created_at, updated_at,
         total_step) VALUES (?, '1', ?, 3, 1, 0, 1, 0, 0, 0, 1, 1, 0)`,
      [hostile, userId],
    );
    const next = await addRow();
    const removeImages = jest.spyOn(photoStore, 'removeImages');

    await newManager().processAll({ useZip: true });

    expect(removeImages.mock.calls).toEqual([[next]]);
    expect(lines).toContain('[SyncManager] photos of "../../.." kept: not a local id');
    // The row is kept here, unlike after the store's own refusal in the test above.
    expect(await countOf('pending_activities', hostile)).toBe(1);
    expect(existsSync(documents)).toBe(true);
    await expectGone(next);
  });
});

describe('the triggers', () => {
  let manager: ActivitySyncManager;
  let passes: Parameters<ActivitySyncManager['processAll']>[];
  let pass: jest.SpyInstance;

  beforeEach(() => {
    manager = newManager();
    passes = [];
    const processAll = manager.processAll.bind(manager);
    // In place before init(), so that the calls made by the triggers are recorded. The real pass
    // still runs behind it.
    pass = jest.spyOn(manager, 'processAll').mockImplementation((...args) => {
      passes.push(args);
      return processAll(...args);
    });
    manager.init();
  });

  async function passesEnded(): Promise<void> {
    // Covers the passes started so far; one that begins later is not waited for, so call it after
    // the trigger has fired.
    await Promise.all(pass.mock.results.map((result) => result.value as Promise<void>));
  }

  it('schedules one pass 3 s after start-up and runs nothing before it', () => {
    expect(scheduled.map((entry) => entry.ms)).toEqual([3000]);
    expect(passes).toEqual([]);
  });

  // The start-up timer has null because it has no log line of its own to check; for the others the
  // trigger's line must come before the lines of the pass.
  it.each([
    ['the start-up timer', () => scheduled[0]!.run(), null],
    [
      'the network coming back',
      () => network.set(NetworkState.connected()),
      '[SyncManager] network connected — triggering sync',
    ],
    ['a login', () => bus.dispatchLogin(), '[SyncManager] user logged in — triggering sync'],
    [
      'the app resuming',
      () => lifecycle.emit('resumed'),
      '[SyncManager] app resumed — triggering sync',
    ],
  ])('%s starts a compressed pass', async (_trigger, fire, line) => {
    const localId = await addRow();

    fire();
    await waitUntil(() => passes.length > 0, { what: 'a pass' });
    await passesEnded();

    expect(passes).toEqual([[{ useZip: true }]]);
    if (line !== null) expect(lines[0]).toBe(line);
    expect(stepsOf(localId)).toEqual(['create', 'images', 'zip']);
    await expectGone(localId);
  });

  it('sends the GPS consent when the network comes back, and again as the pass starts', async () => {
    network.set(NetworkState.connected());
    await waitUntil(() => passes.length > 0, { what: 'a pass' });
    await passesEnded();

    // Once for the trigger, once at the start of the pass.
    expect(gpsConsent.syncIfNeeded).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the network going away', () => network.set(NetworkState.disconnected())],
    ['the app pausing', () => lifecycle.emit('paused')],
    ['the app losing focus', () => lifecycle.emit('inactive')],
  ])('%s starts nothing', async (_case, fire) => {
    // Gives a pass something to upload, so that an unwanted one would show in the repository's
    // calls as well.
    await addRow();

    fire();
    // A trigger starts its pass at once; one turn shows any call it made.
    await nextTurn();

    expect(passes).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it('drops the start-up pass while the pass of the network trigger still runs', async () => {
    const localId = await addRow();
    const held = deferred();
    // Holds each step on the same promise, so the pass of the network trigger stays at its first
    // create until the test lets go.
    repository.before = () => held.promise;

    network.set(NetworkState.connected());
    await waitUntil(() => repository.calls.length === 1, { what: 'the first create' });
    // The second recorded pass, index 1 in the spy's results, is this one; it has to return while
    // index 0 is still held.
    scheduled[0]!.run();
    await expect(
      Promise.race([pass.mock.results[1]!.value.then(() => 'returned'), later(50, 'waiting')]),
    ).resolves.toBe('returned');
    held.resolve();
    await passesEnded();

    // Both triggers asked for a pass, but the steps below ran once, so the second request did no
    // uploading.
    expect(passes).toEqual([[{ useZip: true }], [{ useZip: true }]]);
    expect(stepsOf(localId)).toEqual(['create', 'images', 'zip']);
    await expectGone(localId);
  });
});

describe('what the pending list and banner watch', () => {
  it("are the stored user's rows, those parked after five failures included", async () => {
    // Three rows are saved: the parked one is older than the fresh one and so comes first, and the
    // one owned by user 9 must not appear, which leaves a count of 2.
    const parked = await addRow({ retryCount: 5, createdAt: 10 });
    const fresh = await addRow({ createdAt: 20 });
    await addRow({ owner: 9 });
    const manager = newManager();

    // Takes the first value and unsubscribes, so no watch is left open when afterEach closes the
    // database.
    const rows = await firstValueFrom(manager.watchPendingActivities());
    const count = await firstValueFrom(manager.pendingCountStream);

    expect(rows.map((row) => row.localId)).toEqual([parked, fresh]);
    expect(count).toBe(2);
  });
});
