import { debugPrint } from '../../../logger/debug_print';
import type { RecordSessionStorage } from './record_session_storage';
import type { SessionSnapshot } from './session_snapshot';
import { yieldToEventLoop } from '@/core/scheduling/yield_to_event_loop';
import { TimeSliceScheduler } from './slice_scheduler';
import type { SnapshotBlobStore } from './snapshot_blob_store';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { decodeSaveFormEntry, decodeSnapshot } from './snapshot_decoder';
import { encodeSaveFormEntry, encodeSnapshot, SnapshotPointCache } from './snapshot_encoder';

const keyPrefix = 'record_session_snapshot';
const formKeyPrefix = 'record_session_save_form';
const tag = '[RecordSessionStorage] ';

/** The preferences, where snapshots were kept before they outgrew them. */
interface LegacySnapshotPreferences {
  getString(key: string): string | null;
  remove(key: string): Promise<void>;
}

export interface BlobRecordSessionStorageOptions {
  /** Where older versions of the app kept snapshots; they are moved on first read. */
  readonly legacyPreferences?: LegacySnapshotPreferences;
  readonly log?: (line: string) => void;
  /** How a save leaves the caller's turn, and the UI thread gets its turns during a save. */
  readonly yieldNow?: () => Promise<void>;
}

interface KeyState {
  /** Sequence number of the newest operation asked for. */
  issued: number;
  /** Sequence number of the newest operation that reached the write queue. */
  queued: number;
  tail: Promise<void>;
  readonly inFlight: Set<Promise<void>>;
}

/**
 * Session snapshots, one entry per user under "record_session_snapshot_<userId>", in a blob
 * store sized for multi-megabyte routes. Per key, operations take a number when they are
 * asked for and write in that order; a save whose encoding is overtaken by a later save or
 * a clear is dropped, so a finished or discarded recording never comes back. The save form
 * has its own small entry "record_session_save_form_<userId>", written on every change
 * without writing the route again, and read back only with the snapshot of its recording.
 */
export class BlobRecordSessionStorage implements RecordSessionStorage {
  private readonly keys = new Map<string, KeyState>();
  private readonly cache = new SnapshotPointCache();
  private readonly log: (line: string) => void;
  private readonly yieldNow: () => Promise<void>;

  constructor(
    private readonly blobs: SnapshotBlobStore,
    private readonly options: BlobRecordSessionStorageOptions = {},
  ) {
    this.log = options.log ?? debugPrint;
    this.yieldNow = options.yieldNow ?? yieldToEventLoop;
  }

  save(snapshot: SessionSnapshot): Promise<boolean> {
    const key = keyFor(snapshot.userId);
    const seq = this.issue(key);
    return this.track(key, async () => {
      let text: string;
      try {
        // Off the caller's turn; a long route not encoded yet (after a restore) in slices.
        await this.yieldNow();
        await this.cache.prepare(snapshot, new TimeSliceScheduler(8, Date.now, this.yieldNow));
        text = encodeSnapshot(snapshot, this.cache);
      } catch (error) {
        this.log(`${tag}save error: ${String(error)}`);
        return false;
      }
      return this.enqueue(key, seq, () => this.write(key, text), 'save');
    });
  }

  saveUrgent(snapshot: SessionSnapshot): Promise<boolean> {
    const key = keyFor(snapshot.userId);
    const seq = this.issue(key);
    let text: string;
    try {
      text = encodeSnapshot(snapshot, this.cache);
    } catch (error) {
      this.log(`${tag}saveUrgent error: ${String(error)}`);
      return Promise.resolve(false);
    }
    return this.track(key, () => this.enqueue(key, seq, () => this.write(key, text), 'saveUrgent'));
  }

  saveForm(userId: number, recordingId: string, form: SaveFormDraft): Promise<boolean> {
    const key = formKeyFor(userId);
    const seq = this.issue(key);
    let text: string;
    try {
      text = encodeSaveFormEntry(recordingId, form);
    } catch (error) {
      this.log(`${tag}saveForm error: ${String(error)}`);
      return Promise.resolve(false);
    }
    return this.track(key, () =>
      this.enqueue(key, seq, () => this.blobs.write(key, text), 'saveForm'),
    );
  }

  async clear(userId: number): Promise<void> {
    const key = keyFor(userId);
    const formKey = formKeyFor(userId);
    const seq = this.issue(key);
    const formSeq = this.issue(formKey);
    await Promise.all([
      this.track(key, () =>
        this.enqueue(
          key,
          seq,
          async () => {
            await this.blobs.remove(key);
            await this.dropLegacy(key);
          },
          'clear',
        ),
      ),
      this.track(formKey, () =>
        this.enqueue(formKey, formSeq, () => this.blobs.remove(formKey), 'clear'),
      ),
    ]);
  }

  async load(userId: number): Promise<SessionSnapshot | null> {
    const key = keyFor(userId);
    // A load sees every save and clear asked for before it; its own move of an old entry
    // ranks before any asked for after it.
    await Promise.all([this.settled(key), this.settled(formKeyFor(userId))]);
    const moveSeq = this.issue(key);
    let snapshot: SessionSnapshot | null;
    try {
      const text = await this.blobs.read(key);
      if (text !== null) {
        void this.dropLegacy(key);
        snapshot = decodeSnapshot(text, userId);
      } else {
        snapshot = await this.loadLegacy(key, userId, moveSeq);
      }
    } catch (error) {
      this.log(`${tag}load error: ${String(error)}`);
      return null;
    }
    return snapshot === null ? null : this.withSaveForm(snapshot);
  }

  // A form left by another recording (its clear failed) is not this one's.
  private async withSaveForm(snapshot: SessionSnapshot): Promise<SessionSnapshot> {
    if (snapshot.recordingId === undefined) return snapshot;
    try {
      const text = await this.blobs.read(formKeyFor(snapshot.userId));
      const entry = text === null ? null : decodeSaveFormEntry(text);
      if (entry?.recordingId !== snapshot.recordingId) return snapshot;
      return { ...snapshot, saveForm: entry.form };
    } catch (error) {
      this.log(`${tag}load error: ${String(error)}`);
      return snapshot;
    }
  }

  private async loadLegacy(
    key: string,
    userId: number,
    seq: number,
  ): Promise<SessionSnapshot | null> {
    const text = this.options.legacyPreferences?.getString(key) ?? null;
    if (text === null) return null;
    const snapshot = decodeSnapshot(text, userId);
    if (snapshot !== null) {
      // Moved in the current form (a UTC start); the old entry goes once the move is written.
      const moved = encodeSnapshot(snapshot, this.cache);
      void this.track(key, () => this.enqueue(key, seq, () => this.write(key, moved), 'save'));
    }
    return snapshot;
  }

  private async write(key: string, text: string): Promise<void> {
    await this.blobs.write(key, text);
    await this.dropLegacy(key);
  }

  private async dropLegacy(key: string): Promise<void> {
    const legacy = this.options.legacyPreferences;
    if (legacy?.getString(key) == null) return;
    try {
      await legacy.remove(key);
    } catch (error) {
      this.log(`${tag}clear error: ${String(error)}`);
    }
  }

  private state(key: string): KeyState {
    let state = this.keys.get(key);
    if (state === undefined) {
      state = { issued: 0, queued: 0, tail: Promise.resolve(), inFlight: new Set() };
      this.keys.set(key, state);
    }
    return state;
  }

  private issue(key: string): number {
    const state = this.state(key);
    state.issued += 1;
    return state.issued;
  }

  /**
   * Queues `action` behind the key's earlier writes, unless a later operation got there first.
   * At its turn it is skipped too when a later one is already waiting: that one replaces it.
   * False when the action failed.
   */
  private enqueue(
    key: string,
    seq: number,
    action: () => Promise<void>,
    operation: 'save' | 'saveUrgent' | 'saveForm' | 'clear',
  ): Promise<boolean> {
    const state = this.state(key);
    if (seq < state.queued) return Promise.resolve(true);
    state.queued = seq;
    const run = state.tail.then(async () => {
      if (seq < state.queued) return true;
      try {
        await action();
        return true;
      } catch (error) {
        this.log(`${tag}${operation} error: ${String(error)}`);
        return false;
      }
    });
    state.tail = run.then(() => undefined);
    return run;
  }

  private track(key: string, operation: () => Promise<boolean>): Promise<boolean> {
    const state = this.state(key);
    const running = operation().catch((error: unknown) => {
      this.log(`${tag}save error: ${String(error)}`);
      return false;
    });
    const settled = running.then(() => undefined);
    state.inFlight.add(settled);
    void settled.finally(() => state.inFlight.delete(settled));
    return running;
  }

  private async settled(key: string): Promise<void> {
    const state = this.keys.get(key);
    if (state !== undefined) await Promise.all([...state.inFlight]);
  }
}

/** The entry of one user; a snapshot taken while nobody was signed in goes under user 0. */
export function keyFor(userId: number): string {
  return `${keyPrefix}_${userId}`;
}

/** The entry of the user's save form. */
export function formKeyFor(userId: number): string {
  return `${formKeyPrefix}_${userId}`;
}
