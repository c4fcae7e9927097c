/*
 * Drives a `SaveActivityBloc` through its events and checks the states it emits, what it hands to
 * its collaborators and the order of those calls. `harness` wires the bloc to fakes that share one
 * `calls` list, and `send` adds a save or edit and waits for its outcome. One group swaps the fake
 * recording for a real `BackgroundGeolocationService`, so the snapshot's life can be checked in a
 * blob store. The last group uses its own `keeping` setup, where photo copies and the store finish
 * only when the test says so, because the order in which they land is what is being tested.
 */
import { randomUUID } from 'node:crypto';
import { ActivityEditProgress } from '@/domain/entity/activity/activity_edit_progress';
import { filter, firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeGeolocationEngine } from '../../../../../test/support/fake_geolocation_engine';
import { FakeStepSource } from '../../../../../test/support/fake_step_source';
import { nextTimerTurn } from '../../../../../test/utils/async';
import { AuthEventBus } from '@/core/events/auth_event_bus';
import { NetworkException } from '@/core/exception/network_exception';
import { ServerException } from '@/core/exception/server_exception';
import { UnknownException } from '@/core/exception/unknown_exception';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import { Failure, type Result, Success } from '@/core/result/result';
import { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import { SlidingWindowPedometer } from '@/core/services/recording/sliding_window_pedometer';
import { BlobRecordSessionStorage } from '@/core/services/recording/snapshot/blob_record_session_storage';
import { MemorySnapshotBlobStore } from '@/core/services/recording/snapshot/memory_snapshot_blob_store';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import {
  type HiddenMetricResult,
  noHiddenMetrics,
} from '@/domain/entity/activity/hidden_metric_result';
import type { SaveDraftPhoto, SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import type { UpdateActivityParams } from '@/domain/repository/activity_repository';
import type { SaveActivityParams } from '@/domain/repository/activity_sync_repository';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { SaveActivityBloc, type SaveActivityRecording } from './save_activity_bloc';
import { SaveActivityEvent, type SaveActivityFields } from './save_activity_event';
import { SaveActivityState } from './save_activity_state';

/**
 * One frozen object serves all the save tests, so a test cannot alter a top-level field for the
 * next one. The times agree with each other: 07:10 to 07:40 is 30 minutes, or 1,800,000 ms
 * elapsed, of which 50 seconds were not moving.
 */
const SUMMARY: ActivitySummary = Object.freeze({
  startedAt: new Date('2025-03-01T07:10:00Z'),
  finishedAt: new Date('2025-03-01T07:40:00Z'),
  distance: 5012,
  elapsed: 1_800_000,
  movingTime: 1_750_000,
  route: [],
  totalStep: 5400,
});

const photo = (name: string): PickedImage => ({
  uri: `file:///picked/${name}`,
  width: 800,
  height: 600,
});

// The bloc's diagnostic lines.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real `console.log` back after each test; the spy is set again before the next one.
afterEach(() => jest.restoreAllMocks());

/** Every call the bloc makes, in order, across its collaborators. */
type Call = string;

/**
 * Stands in for the recording session and writes into the caller's `calls` list, so its calls
 * interleave with those of the store and the sync. `summary` and `finishError` are plain mutable
 * fields, which lets a test change the outcome after the bloc has been built.
 */
class FakeRecording implements SaveActivityRecording {
  summary: ActivitySummary | null = SUMMARY;
  finishError: Error | null = null;
  constructor(private readonly calls: Call[]) {}
  async finish(options?: { keepSnapshot?: boolean }): Promise<void> {
    // Logged before the throw below, so a refused finish still shows up in the expected calls. A
    // missing option is logged as false, which makes a save that forgot to keep the snapshot fail
    // the comparison.
    this.calls.push(`finish(keepSnapshot: ${options?.keepSnapshot ?? false})`);
    if (this.finishError) throw this.finishError;
  }
  /**
   * Not logged, so the expected call lists show nothing between `finish` and `saveActivity`.
   */
  buildSummary(): ActivitySummary | null {
    return this.summary;
  }
  async clearSnapshot(): Promise<void> {
    this.calls.push('clearSnapshot');
  }
}

/**
 * Builds a bloc with fakes for all its collaborators. When a recording is passed in, the bloc uses
 * that one; the returned `recording` is still the fake, and `calls` then holds no `finish` or
 * `clearSnapshot` entries.
 */
function harness(recording?: SaveActivityRecording) {
  const calls: Call[] = [];
  const fakeRecording = new FakeRecording(calls);
  const saved: SaveActivityParams[] = [];
  const updates: UpdateActivityParams[] = [];
  const store = {
    answer: (): Promise<Result<string>> => Promise.resolve(new Success('local-1')),
    async saveActivity(params: SaveActivityParams) {
      calls.push('saveActivity');
      saved.push(params);
      // `answer` is looked up on `store` at the moment of the call, so a test can replace it
      // between two saves and the same bloc gets the new result. The call and its params are
      // recorded first, so failed attempts count too.
      return store.answer();
    },
  };
  const server = {
    answer: (): Promise<Result<boolean>> => Promise.resolve(new Success(true)),
    async updateActivity(params: UpdateActivityParams) {
      calls.push('updateActivity');
      updates.push(params);
      // Looked up at call time as in the store above, which lets the retry test fail the first
      // edit and accept the second.
      return server.answer();
    },
  };
  const sync = {
    async processAll(options?: { useZip?: boolean }) {
      calls.push(`processAll(useZip: ${options?.useZip ?? false})`);
    },
  };
  // Built without the fifth argument, so form keeping is off here: a `formChanged` event would do
  // nothing.
  const bloc = new SaveActivityBloc(recording ?? fakeRecording, store, sync, server);
  const states: SaveActivityState[] = [];
  // Subscribed before any event is added, so `states` starts with the first `saving`; the initial
  // state does not appear in it.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, calls, recording: fakeRecording, store, server, saved, updates, states };
}

/**
 * Resolves with the first state after subscribing that is not `saving`. It has to be called before
 * the event is added, or the outcome could pass unseen.
 */
const settled = (bloc: SaveActivityBloc): Promise<SaveActivityState> =>
  firstValueFrom(bloc.stream.pipe(filter((state) => state.type !== 'saving')));

/**
 * Meant for `save` and `edit`, which both end in a state other than `saving`. A `formChanged`
 * event emits no state, so waiting for one here would never end; those tests add the event
 * directly and wait a timer turn.
 */
async function send(bloc: SaveActivityBloc, event: SaveActivityEvent) {
  const done = settled(bloc);
  bloc.add(event);
  await done;
  // The sync pass is started after the last state.
  await Promise.resolve();
}

/**
 * The overrides are spread last, so a test names just the fields it cares about and they win over
 * the defaults.
 */
const saveFields = (fields: Partial<SaveActivityFields> = {}): SaveActivityFields => ({
  title: 'Morning Run',
  description: '',
  sportType: SportType.running,
  privacy: PrivacyStatus.public,
  hiddenMetrics: noHiddenMetrics,
  muteNotification: false,
  images: [],
  ...fields,
});

const hidden = (fields: Partial<HiddenMetricResult>): HiddenMetricResult => ({
  ...noHiddenMetrics,
  ...fields,
});

describe('saving a recording', () => {
  // Each row gives overrides of the default fields. The typed title keeps its outer spaces and the
  // photos are listed as b before a, so trimming or sorting on the way to the store would fail the
  // comparison.
  it.each<[string, Partial<SaveActivityFields>]>([
    ['the default title of a morning run, public, nothing hidden', {}],
    [
      'a typed title of a walk for followers, speed and calories hidden',
      {
        title: '  Walk with Lan ',
        description: 'Around the lake',
        sportType: SportType.walking,
        privacy: PrivacyStatus.followers,
        hiddenMetrics: hidden({ hideSpeed: true, hideCalories: true }),
      },
    ],
    [
      'an evening ride, private, map and cadence hidden, muted, two photos in order',
      {
        title: 'Evening Ride',
        sportType: SportType.cycling,
        privacy: PrivacyStatus.private,
        hiddenMetrics: hidden({ hideMap: true, hideCadence: true }),
        muteNotification: true,
        images: [photo('b.jpg'), photo('a.png')],
      },
    ],
  ])('%s: stored as chosen with the summary', async (_, fields) => {
    const { bloc, calls, saved, states } = harness();
    const event = saveFields(fields);
    await send(bloc, SaveActivityEvent.save(event));

    expect(states).toEqual([SaveActivityState.saving(), SaveActivityState.saved('local-1')]);
    // The bloc passes on a frozen copy of the images, so this compares contents and order, not
    // identity. `type` must not leak into the params: the bloc picks the fields one by one.
    expect(saved).toEqual([{ ...event, images: event.images, summary: SUMMARY }]);
    // The snapshot goes only once the store holds the activity; then a zipped sync pass.
    expect(calls).toEqual([
      'finish(keepSnapshot: true)',
      'saveActivity',
      'clearSnapshot',
      'processAll(useZip: true)',
    ]);
  });

  // Each row holds a name, a change to the fakes, the expected message and the exact calls made.
  // The call list shows how far the save got: it stops after `finish` when there is no summary or
  // `finish` throws, and after `saveActivity` when the store fails. A failed `Result` and a
  // rejected promise take different branches in the bloc, so both are covered.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string, Call[]]>([
    [
      'no recording to save',
      (h) => (h.recording.summary = null),
      'saveActivity.noActivityData',
      ['finish(keepSnapshot: true)'],
    ],
    [
      'the location service refuses to stop',
      (h) => (h.recording.finishError = new Error('stop failed')),
      'errorMessage.unknownError',
      ['finish(keepSnapshot: true)'],
    ],
    [
      'the store fails',
      // The store's caught error, "Error: Error finalizing statement" in a browser.
      (h) =>
        (h.store.answer = async () =>
          new Failure(new UnknownException('Error: Error finalizing statement'))),
      'errorMessage.unknownError',
      ['finish(keepSnapshot: true)', 'saveActivity'],
    ],
    [
      'the store fails without a message',
      (h) => (h.store.answer = async () => new Failure(new UnknownException(''))),
      'errorMessage.unknownError',
      ['finish(keepSnapshot: true)', 'saveActivity'],
    ],
    [
      'the store throws',
      (h) => (h.store.answer = () => Promise.reject(new Error('database is locked'))),
      'errorMessage.unknownError',
      ['finish(keepSnapshot: true)', 'saveActivity'],
    ],
  ])(
    '%s: a failure with its message, the snapshot kept, no sync',
    async (_, arrange, message, expected) => {
      const h = harness();
      // Runs after the bloc is built; this works because the fakes read their fields when called.
      arrange(h);
      await send(h.bloc, SaveActivityEvent.save(saveFields()));
      expect(h.states).toEqual([SaveActivityState.saving(), SaveActivityState.failure(message)]);
      // Compares the whole list, so a stray `clearSnapshot` or `processAll` after a failure breaks
      // the test.
      expect(h.calls).toEqual(expected);
    },
  );

  it('a save tried again after a failed store stores and then clears', async () => {
    const h = harness();
    h.store.answer = async () => new Failure(new UnknownException('disk full'));
    await send(h.bloc, SaveActivityEvent.save(saveFields()));
    h.store.answer = async () => new Success('local-2');
    await send(h.bloc, SaveActivityEvent.save(saveFields()));
    // The first attempt left two states, `saving` and `failure`; the slice skips them and keeps
    // those of the retry.
    expect(h.states.slice(2)).toEqual([
      SaveActivityState.saving(),
      SaveActivityState.saved('local-2'),
    ]);
    // The retry goes through `finish` and `buildSummary` again, so both attempts must hand over
    // the same summary.
    expect(h.saved.map((params) => params.summary)).toEqual([SUMMARY, SUMMARY]);
  });
});

describe('saving over the real recording session', () => {
  const services: BackgroundGeolocationService[] = [];
  // `splice(0)` empties the list while returning its entries, so each service is disposed once and
  // none carries over to the next test.
  afterEach(() => services.splice(0).forEach((service) => service.dispose()));

  // Brings a real session to the point where the save screen takes over: walked, paused and with
  // its finish time captured, but not finished. Finishing is left to the bloc. The caller passes
  // in the blob store so it can look at the snapshot afterwards.
  async function recordedWalk(blobs: MemorySnapshotBlobStore) {
    const storage = new FakeAppStorage({ accessToken: 'token' });
    await storage.setUserId(42);
    const engine = new FakeGeolocationEngine();
    const service = new BackgroundGeolocationService(
      new BlobRecordSessionStorage(blobs, { yieldNow: () => Promise.resolve() }),
      storage,
      {
        // The session's outside effects are reduced to functions that do nothing.
        startSession: async () => {},
        checkMilestones: async () => {},
        onPause: async () => {},
        onResume: async () => {},
        onFinish: async () => {},
      },
      new AuthEventBus(),
      {
        location: engine,
        pedometer: new SlidingWindowPedometer(new FakeStepSource()),
        lifecycle: { subscribe: () => () => {} },
      },
      { newRecordingId: randomUUID },
    );
    services.push(service);
    await service.init();
    await service.start(SportType.walking);
    engine.emitLocation({ east: 0 });
    // The second fix lies 40 east of the first, which gives the distance of 40 expected in the
    // saved summary.
    engine.emitLocation({ east: 40 });
    await service.pause();
    service.captureFinishTime();
    return service;
  }

  it('a failed store leaves the ended walk restorable; the retry stores it and forgets it', async () => {
    const blobs = new MemorySnapshotBlobStore();
    const service = await recordedWalk(blobs);
    const h = harness(service);
    h.store.answer = async () => new Failure(new NetworkException('errorMessage.unknownError'));

    await send(h.bloc, SaveActivityEvent.save(saveFields({ sportType: SportType.walking })));
    expect(service.state).toBe(TrackingState.finished);
    // The session has ended, yet its snapshot is still there, because the bloc finished it with
    // `keepSnapshot: true` and returned before `clearSnapshot`.
    expect(blobs.texts.size).toBe(1);

    h.store.answer = async () => new Success('local-9');
    await send(h.bloc, SaveActivityEvent.save(saveFields({ sportType: SportType.walking })));
    expect(h.bloc.state).toEqual(SaveActivityState.saved('local-9'));
    // The second save calls `finish` on a session that is already finished; this must not shift
    // the times or the distance that the first attempt sent.
    expect(h.saved[1]?.summary).toEqual(h.saved[0]?.summary);
    expect(h.saved[1]?.summary.distance).toBe(40);
    // Only the successful store lets the bloc reach `clearSnapshot`, which removes the blob.
    expect(blobs.texts.size).toBe(0);
  });
});

describe('editing an activity', () => {
  const kept = new ActivityImageEntity(1, 'https://cdn.test/1.jpg');
  const removedA = new ActivityImageEntity(2, 'https://cdn.test/2.jpg');
  const removedB = new ActivityImageEntity(3, 'https://cdn.test/3.jpg');

  // The parameter type is taken from `SaveActivityEvent.edit` because the interface behind it is
  // not exported.
  const editFields = (fields: Partial<Parameters<typeof SaveActivityEvent.edit>[0]> = {}) => ({
    activityId: 'act-7',
    title: 'Lunch Run',
    description: 'Easy',
    sportType: SportType.running,
    privacy: PrivacyStatus.public,
    hiddenMetrics: noHiddenMetrics,
    hideHeartRate: false,
    muteNotification: false,
    existingImages: [kept],
    deletedImages: [],
    newImages: [],
    ...fields,
  });

  it.each([
    ['fields only', editFields()],
    [
      'privacy and hidden metrics, the stored heart-rate choice kept',
      editFields({
        privacy: PrivacyStatus.private,
        hiddenMetrics: hidden({ hideSpeed: true, hideMap: true }),
        hideHeartRate: true,
        muteNotification: true,
      }),
    ],
    [
      'two photos removed and one added',
      editFields({
        existingImages: [kept],
        deletedImages: [removedB, removedA],
        newImages: [photo('new.jpeg')],
        sportType: SportType.walking,
      }),
    ],
  ])('%s: sent as chosen, then edited', async (_, fields) => {
    const { bloc, updates, states, calls } = harness();
    await send(bloc, SaveActivityEvent.edit(fields));
    expect(states).toEqual([SaveActivityState.saving(), SaveActivityState.edited()]);
    // `existingImages` is part of the event but not of the request, so it is taken out before
    // comparing. Everything else must arrive unchanged, with the removed photos in the order
    // given.
    const { existingImages: _kept, ...sent } = fields;
    expect(updates).toEqual([{ ...sent, progress: expect.any(ActivityEditProgress) }]);
    // An edit never touches the recording or the pending store.
    expect(calls).toEqual(['updateActivity']);
  });

  it('retries an edit with what its earlier attempts got done', async () => {
    const { bloc, server, updates } = harness();
    server.answer = async () => new Failure(new ServerException('Activity not found'));
    await send(bloc, SaveActivityEvent.edit(editFields({ deletedImages: [removedA] })));
    server.answer = async () => new Success(true);
    await send(bloc, SaveActivityEvent.edit(editFields({ deletedImages: [removedA] })));

    expect(updates).toHaveLength(2);
    // `toBe` checks for the very same object: the bloc owns one progress for its whole life, so
    // what the first attempt recorded in it is there for the second. A progress made per event
    // would pass `toEqual` but lose that.
    expect(updates[1]?.progress).toBe(updates[0]?.progress);
  });

  // Server text and translation keys pass through as they are, while an empty message or the app's
  // own fixed text is replaced by the general error key.
  it.each([
    ['a server text', new ServerException('Activity not found'), 'Activity not found'],
    [
      'a translation key',
      new NetworkException('errorMessage.noInternet'),
      'errorMessage.noInternet',
    ],
    ['no message', new ServerException(''), 'errorMessage.unknownError'],
    [
      'a fixed text of the app',
      UnknownException.invalidResponseFormat,
      'errorMessage.unknownError',
    ],
    ['a dropped connection', NetworkException.networkError, 'errorMessage.networkError'],
  ])('a failing step gives a failure with its message: %s', async (_, error, message) => {
    const { bloc, server, states } = harness();
    server.answer = async () => new Failure(error);
    await send(bloc, SaveActivityEvent.edit(editFields({ deletedImages: [removedA] })));
    expect(states).toEqual([SaveActivityState.saving(), SaveActivityState.failure(message)]);
  });
});

describe('keeping the form of a new recording', () => {
  const RECORDING = '00000000-0000-4000-8000-0000000000aa';

  /** The session's side of the form, and photo copies that land when told to. */
  function keeping(restored: SaveFormDraft | null = null) {
    // Every draft the bloc writes, oldest first, so `kept.at(-1)` is what a restore would find.
    const kept: SaveFormDraft[] = [];
    const copies: { photo: SaveDraftPhoto; done: (ok: boolean) => void }[] = [];
    const session = {
      currentRecordingId: RECORDING as string | null,
      saveFormDraft: restored,
      keepSaveForm: (draft: SaveFormDraft) => void kept.push(draft),
    };
    const photos = {
      keep: (recordingId: string, photo: SaveDraftPhoto, name: string) =>
        new Promise<Result<SaveDraftPhoto>>((resolve) =>
          copies.push({
            photo,
            // Settles one copy on demand: true yields a photo under a `kept:` address, false a
            // failed result. Until it is called the copy stays under way, which lets a test choose
            // the landing order.
            done: (ok) =>
              resolve(
                ok
                  ? new Success({ ...photo, uri: `kept:/${recordingId}/${name}` })
                  : new Failure(new UnknownException('disk full')),
              ),
          }),
        ),
      // The `blob:` prefix makes an opened photo's address differ from its kept copy, so the tests
      // can tell which of the two was written or released.
      open: async (photo: SaveDraftPhoto) => new Success({ ...photo, uri: `blob:${photo.uri}` }),
      release: (opened: SaveDraftPhoto) => void released.push(opened.uri),
      discard: async () => undefined,
    };
    const released: string[] = [];
    // Does nothing until `saveActivity` is called, which replaces it with the function that
    // completes that store. A test must therefore let the save reach the store before calling
    // `landed`.
    const store = { landed: (): void => undefined };
    const bloc = new SaveActivityBloc(
      new FakeRecording([]),
      {
        saveActivity: () =>
          new Promise<Result<string>>((resolve) => {
            store.landed = () => resolve(new Success('x'));
          }),
      },
      { processAll: async () => undefined },
      { updateActivity: async () => new Success(true) },
      { session, photos },
    );
    return { bloc, kept, copies, session, released, store };
  }

  const form = (photos: readonly SaveDraftPhoto[], title = 'Chạy'): SaveFormDraft => ({
    title,
    description: '',
    sport: SportType.running,
    privacy: PrivacyStatus.followers,
    hiddenMetrics: noHiddenMetrics,
    photos,
  });

  it('writes every change at once, each photo once its copy has landed, a failed copy never', async () => {
    const { bloc, kept, copies } = keeping();
    const a = photo('a.jpg');
    const b = photo('b.jpg');

    bloc.add(SaveActivityEvent.formChanged(form([a, b])));
    bloc.add(SaveActivityEvent.formChanged(form([a, b], 'Chạy sáng')));
    await nextTimerTurn();
    // Two changes, and one copy per photo.
    expect(kept.map((draft) => [draft.title, draft.photos.length])).toEqual([
      ['Chạy', 0],
      ['Chạy sáng', 0],
    ]);
    // The second change starts no further copies, since both addresses are already marked as being
    // copied. Both drafts above have 0 photos because no copy had landed when they were written.
    expect(copies.map((copy) => copy.photo.uri)).toEqual([a.uri, b.uri]);

    // The copies land in reverse order and the first photo's fails. The success for b triggers a
    // third write, which uses the latest title; the failure for a triggers none.
    copies[1]!.done(true);
    copies[0]!.done(false);
    await nextTimerTurn();
    // Just the prefix is matched, because the file name contains the current time and a counter.
    expect(kept.at(-1)).toEqual({
      ...form([{ ...b, uri: expect.stringMatching(`^kept:/${RECORDING}/`) }], 'Chạy sáng'),
    });
  });

  it('gives back a restored form with its photos readable, not copied again', async () => {
    const keptPhoto = { ...photo('a.jpg'), uri: 'kept:/a' };
    const { bloc, kept, copies } = keeping(form([keptPhoto], 'Chạy tối'));

    expect(bloc.restoredForm?.title).toBe('Chạy tối');
    const opened = await bloc.openRestoredPhotos();
    expect(opened.map((p) => p.uri)).toEqual(['blob:kept:/a']);

    // The form now shows the photo as `blob:kept:/a`. Opening it had mapped that address to the
    // kept copy, so the bloc finds it there, starts no copy and writes `kept:/a` back into the
    // draft rather than the opened address.
    bloc.add(SaveActivityEvent.formChanged(form(opened, 'Chạy tối muộn')));
    await nextTimerTurn();
    expect(copies).toEqual([]);
    expect(kept.at(-1)?.photos).toEqual([keptPhoto]);
  });

  it('gives the opened photos back when it closes, after the store has copied them', async () => {
    const { bloc, released, store } = keeping(form([{ ...photo('a.jpg'), uri: 'kept:/a' }]));
    const opened = await bloc.openRestoredPhotos();
    bloc.add(SaveActivityEvent.save({ ...saveFields(), images: opened }));
    await nextTimerTurn();

    // Closing finishes while the store is still pending; the release is chained behind the store's
    // promise instead of holding up `close`.
    await bloc.close();
    await nextTimerTurn();
    // Releasing now would take the photos away from a store that still has to read them.
    expect(released).toEqual([]);

    store.landed();
    await nextTimerTurn();
    expect(released).toEqual(['blob:kept:/a']);
  });

  it('keeps nothing without a recording', async () => {
    const { bloc, kept, copies, session } = keeping();
    // The id is read on each event, so clearing it after the bloc is built is enough. The handler
    // then returns before it writes a draft or starts a copy.
    session.currentRecordingId = null;
    bloc.add(SaveActivityEvent.formChanged(form([photo('a.jpg')])));
    await nextTimerTurn();
    expect([kept, copies]).toEqual([[], []]);
  });
});
