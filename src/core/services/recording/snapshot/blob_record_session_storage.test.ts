/** @jest-environment node */
import { sessionSnapshot } from '../../../../../test/support/session_snapshot_fixture';
import type { PreferencesBackend } from '@/shared/storage/preferences_backend';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { noHiddenMetrics } from '@/domain/entity/activity/hidden_metric_result';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import { BlobRecordSessionStorage, formKeyFor, keyFor } from './blob_record_session_storage';
import { MemorySnapshotBlobStore } from './memory_snapshot_blob_store';
import type { SessionSnapshot } from './session_snapshot';
import { nextTurn } from '../../../../../test/utils/async';

/** A blob store that records its writes and can hold or fail them. */
class ProbeBlobStore extends MemorySnapshotBlobStore {
  /**
   * Texts that got past the hold and the failure check, in write order; a failed write leaves no
   * trace here.
   */
  readonly writes: string[] = [];
  failWrites = false;
  /**
   * Null lets writes straight through; an array collects the ones that wait.
   */
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  override async write(key: string, text: string): Promise<void> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    // Checked after the hold, so what counts is the flag's value when a held write is released.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(text);
    await super.write(key, text);
  }
}

/** Holds every save at its first yield until the test lets it go, one at a time or all. */
class YieldGate {
  private waiting: (() => void)[] = [];
  /**
   * An arrow property, so it can be handed over detached and still find this gate's list.
   */
  readonly yieldNow = () => new Promise<void>((go) => this.waiting.push(go));

  /**
   * Removing an entry shifts the later ones down, so indexes refer to the saves still waiting. An
   * index with no save does nothing.
   */
  releaseAt(index: number): void {
    const [go] = this.waiting.splice(index, 1);
    go?.();
  }

  async drain(): Promise<void> {
    // A released save may yield again between slices of encoding, so one pass may not be enough.
    // The list is swapped out before each release, which leaves new waiters for the next round.
    for (let round = 0; round < 20; round++) {
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((go) => go());
      await nextTurn();
    }
  }
}

class MemoryPreferencesBackend implements PreferencesBackend {
  constructor(readonly items = new Map<string, string>()) {}
  async loadAll() {
    return [...this.items];
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * A plain `save` stays pending until its gate is released, so a test must drain before awaiting
 * it. `saveUrgent` encodes at once and never meets the gate.
 */
function setUp(options: { legacy?: PreferencesStore; gate?: YieldGate } = {}) {
  const blobs = new ProbeBlobStore();
  const lines: string[] = [];
  const gate = options.gate ?? new YieldGate();
  const storage = new BlobRecordSessionStorage(blobs, {
    legacyPreferences: options.legacy,
    log: (line) => lines.push(line),
    yieldNow: gate.yieldNow,
  });
  return { blobs, lines, gate, storage };
}

const at = (elapsed: number): SessionSnapshot => sessionSnapshot({ elapsed });
const elapsedOf = (text: string | undefined) =>
  text === undefined ? undefined : (JSON.parse(text) as { elapsedMs: number }).elapsedMs;

describe('BlobRecordSessionStorage', () => {
  it('keeps one entry per user; clearing one leaves the other', async () => {
    const { storage, gate } = setUp();
    // Both saves are started without awaiting, since neither can finish before the drain.
    const saves = [storage.save(at(1000)), storage.save(sessionSnapshot({ userId: 43 }))];
    await gate.drain();
    await Promise.all(saves);

    await storage.clear(42);

    expect(await storage.load(42)).toBeNull();
    expect(await storage.load(43)).toEqual(sessionSnapshot({ userId: 43 }));
  });

  it('files a snapshot taken with no user under user 0, never loaded by a signed-in user', async () => {
    const { storage, blobs } = setUp();
    await storage.saveUrgent(sessionSnapshot({ userId: 0 }));

    expect([...blobs.texts.keys()]).toEqual(['record_session_snapshot_0']);
    expect(await storage.load(42)).toBeNull();
  });

  it('lets a load wait for the save asked for before it', async () => {
    const { storage, gate } = setUp();
    void storage.save(at(5000));
    // Awaiting here would hang: the load waits for the save, and the save waits for the gate.
    const loading = storage.load(42);
    await gate.drain();

    expect((await loading)?.elapsed).toBe(5000);
  });
});

describe('BlobRecordSessionStorage and the save form', () => {
  const A = '6f1c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a22';
  const B = '0b6e1f3c-2a4d-4e5f-8a9b-1c2d3e4f5a6b';
  const form = (title: string): SaveFormDraft => ({
    title,
    description: '',
    sport: SportType.running,
    privacy: PrivacyStatus.followers,
    hiddenMetrics: noHiddenMetrics,
    photos: [],
  });

  // Stores a route of 300 points under recording A for user 42, the snapshot that the form entries
  // below do or don't belong to.
  async function withSnapshot() {
    const setup = setUp();
    const saved = setup.storage.save(sessionSnapshot({ recordingId: A }, [300]));
    await setup.gate.drain();
    await saved;
    return setup;
  }

  it('writes each change of the form alone, never the route again', async () => {
    const { storage, blobs } = await withSnapshot();
    const route = blobs.texts.get(keyFor(42));
    const before = blobs.writes.length;

    // Each write is awaited in turn; asked for together, the earlier titles would be skipped in
    // favour of the newest.
    for (const title of ['C', 'Ch', 'Chạy']) await storage.saveForm(42, A, form(title));

    expect(blobs.writes.slice(before).map((text) => text.includes('segments'))).toEqual([
      false,
      false,
      false,
    ]);
    expect(blobs.texts.get(keyFor(42))).toBe(route);
    expect((await storage.load(42))?.saveForm?.title).toBe('Chạy');
  });

  // The first form fails the comparison of recording ids, the second lies under user 43's key, and
  // the third throws while decoding. In all three the route must still load, since a bad form may
  // not cost the user the recording.
  it.each<[string, (s: BlobRecordSessionStorage, blobs: ProbeBlobStore) => Promise<unknown>]>([
    ['of another recording', (s) => s.saveForm(42, B, form('x'))],
    ['of another user', (s) => s.saveForm(43, A, form('x'))],
    ['that is damaged', (_s, blobs) => blobs.write(formKeyFor(42), '{"recordingId":')],
  ])('loads the snapshot without a form %s', async (_name, write) => {
    const { storage, blobs } = await withSnapshot();
    await write(storage, blobs);
    const loaded = await storage.load(42);
    expect(loaded?.segments[0]).toHaveLength(300);
    expect(loaded).not.toHaveProperty('saveForm');
  });

  it('goes with the snapshot at a clear, also a form write still waiting for its turn', async () => {
    const { storage, blobs } = await withSnapshot();
    blobs.hold();
    const first = storage.saveForm(42, A, form('a'));
    const second = storage.saveForm(42, A, form('b'));
    // All three calls queue within one turn, so by the time the first form write is due the clear
    // already has a higher number. Both form writes are skipped and only the removal runs.
    const cleared = storage.clear(42);
    blobs.release();
    await Promise.all([first, second, cleared]);

    expect([...blobs.texts.keys()]).toEqual([]);
    expect(await storage.load(42)).toBeNull();
  });
});

describe('BlobRecordSessionStorage ordering', () => {
  it('drops a save still encoding when a clear overtakes it: a finished session stays gone', async () => {
    const { storage, blobs, gate } = setUp();
    await storage.saveUrgent(at(1000));
    const late = storage.save(at(2000));

    // The clear takes number 3 and doesn't wait for save number 2, which is still held at the
    // gate. When that save has encoded, 2 is below the queued 3 and it is dropped without a write.
    await storage.clear(42);
    await gate.drain();
    await late;

    expect(await storage.load(42)).toBeNull();
    expect(blobs.writes.map(elapsedOf)).toEqual([1000]);
  });

  it('drops a save still encoding when an urgent save overtakes it', async () => {
    const { storage, blobs, gate } = setUp();
    const late = storage.save(at(1000));
    // The urgent save encodes synchronously and queues as number 2, so the held save, number 1,
    // comes too late to overwrite it.
    await storage.saveUrgent(at(2000));
    await gate.drain();
    await late;

    expect((await storage.load(42))?.elapsed).toBe(2000);
    expect(blobs.writes.map(elapsedOf)).toEqual([2000]);
  });

  it('writes saves in the order asked, whichever finishes encoding first', async () => {
    const { storage, blobs, gate } = setUp();
    const first = storage.save(at(1000));
    const second = storage.save(at(2000));

    // Frees the second save first; the first one then moves to index 0. Its number is lower than
    // the one already queued, so it is never written.
    gate.releaseAt(1);
    await second;
    gate.releaseAt(0);
    await first;

    expect((await storage.load(42))?.elapsed).toBe(2000);
    expect(blobs.writes.map(elapsedOf)).toEqual([2000]);
  });

  it('writes only the newest of the saves queued behind a slow write', async () => {
    const { storage, blobs } = setUp();
    blobs.hold();
    const first = storage.saveUrgent(at(1000));
    // Gives the first write time to start and get stuck in the hold. Without this turn all three
    // would be queued before any ran, and 1000 would be skipped along with 2000.
    await nextTurn();
    const later = [2000, 3000].map((elapsed) => storage.saveUrgent(at(elapsed)));
    blobs.release();
    await Promise.all([first, ...later]);

    expect(blobs.writes.map(elapsedOf)).toEqual([1000, 3000]);
  });

  it('keeps a session saved after a clear', async () => {
    const { storage } = setUp();
    await storage.saveUrgent(at(1000));
    // Not awaited, so the next save is queued before the clear gets its turn. The clear is skipped
    // as outdated, and the save replaces the entry.
    void storage.clear(42);
    await storage.saveUrgent(at(3000));

    expect((await storage.load(42))?.elapsed).toBe(3000);
  });
});

describe('BlobRecordSessionStorage failures', () => {
  // A NaN distance makes the encoding throw. That happens before anything is queued, so the stored
  // entry isn't touched and the result is false.
  it.each<[string, (s: BlobRecordSessionStorage) => Promise<boolean>, string]>([
    ['a save that cannot encode', (s) => s.save(sessionSnapshot({ distance: NaN })), 'save'],
    [
      'an urgent save that cannot encode',
      (s) => s.saveUrgent(sessionSnapshot({ distance: NaN })),
      'saveUrgent',
    ],
  ])('keeps the previous entry after %s', async (_name, act, operation) => {
    const { storage, lines, gate } = setUp();
    await storage.saveUrgent(at(1000));
    const done = act(storage);
    await gate.drain();

    expect(await done).toBe(false);
    expect((await storage.load(42))?.elapsed).toBe(1000);
    expect(lines).toEqual([
      expect.stringMatching(`^\\[RecordSessionStorage\\] ${operation} error: `),
    ]);
  });

  it('keeps the previous entry when the write fails, and logs it', async () => {
    const { storage, blobs, lines } = setUp();
    await storage.saveUrgent(at(1000));
    blobs.failWrites = true;
    expect(await storage.saveUrgent(at(2000))).toBe(false);
    expect((await storage.load(42))?.elapsed).toBe(1000);

    // A failed write is caught inside the queue, so it doesn't block the saves that follow it.
    blobs.failWrites = false;
    expect(await storage.saveUrgent(at(3000))).toBe(true);
    expect((await storage.load(42))?.elapsed).toBe(3000);
    expect(lines).toEqual(['[RecordSessionStorage] saveUrgent error: Error: disk full']);
  });

  it('reads a damaged entry as none, with a log line', async () => {
    const { storage, blobs, lines } = setUp();
    // Put straight into the map, as text cut off in the middle; parsing it throws, and the load
    // turns that into null.
    blobs.texts.set(keyFor(42), '{"active":true,"segm');

    expect(await storage.load(42)).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^\[RecordSessionStorage\] load error: /)]);
  });
});

describe('BlobRecordSessionStorage and snapshots of older versions', () => {
  // As older versions kept it: the JSON text as a preference, the start in local time.
  const oldEntry = JSON.stringify({
    active: true,
    sport: 'running',
    startedAt: '2025-05-01T12:00:00.000',
    elapsedMs: 90_000,
    distance: 250,
    odometerAtPause: 250,
    segments: [[{ coords: { latitude: 21, longitude: 105 } }]],
  });

  // The preference value is itself JSON, so the snapshot text is stringified a second time. The
  // `userId` entry is there to show that moving the snapshot leaves other preferences alone.
  async function withOldEntry(text = oldEntry) {
    const backend = new MemoryPreferencesBackend(
      new Map([
        [keyFor(42), JSON.stringify(text)],
        ['userId', '42'],
      ]),
    );
    const legacy = await PreferencesStore.open(backend);
    return { backend, legacy, ...setUp({ legacy }) };
  }

  it('reads one from the preferences and moves it to the blob store', async () => {
    const { storage, blobs, backend } = await withOldEntry();

    const loaded = await storage.load(42);
    // The load returns without waiting for the move, so the write and the removal of the old entry
    // need a turn to finish.
    await nextTurn();

    expect(loaded?.elapsed).toBe(90_000);
    // A start without a zone is read as local time; month 4 is May, as Date counts months from 0.
    // The moved entry holds the same instant in UTC.
    expect(loaded?.startedAt.getTime()).toBe(new Date(2025, 4, 1, 12).getTime());
    const moved = JSON.parse(blobs.texts.get(keyFor(42)) ?? '{}') as { startedAt?: string };
    expect(moved.startedAt).toBe(new Date(2025, 4, 1, 12).toISOString());
    expect(backend.items.has(keyFor(42))).toBe(false);
    expect(backend.items.get('userId')).toBe('42');
    expect((await storage.load(42))?.elapsed).toBe(90_000);
  });

  // The old entry must go in both cases, or a later load that finds no blob would bring the
  // outdated recording back.
  it.each<[string, (s: BlobRecordSessionStorage) => Promise<unknown>, number | null]>([
    ['a clear', (s) => s.clear(42), null],
    ['a newer save', (s) => s.saveUrgent(at(4000)), 4000],
  ])('lets the old entry go after %s', async (_name, act, expected) => {
    const { storage, backend } = await withOldEntry();
    await act(storage);

    expect(backend.items.has(keyFor(42))).toBe(false);
    expect((await storage.load(42))?.elapsed ?? null).toBe(expected);
  });

  it('reads a damaged old entry as none and leaves it', async () => {
    // Decoding throws before a move is queued, so nothing removes the old text.
    const { storage, lines, backend } = await withOldEntry('{"active":');

    expect(await storage.load(42)).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^\[RecordSessionStorage\] load error: /)]);
    expect(backend.items.has(keyFor(42))).toBe(true);
  });
});
