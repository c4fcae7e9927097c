import { randomUUID } from 'node:crypto';
import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import {
  loadTrack,
  type Track,
  TRACK_NAMES,
  type TrackName,
} from '../../../../test/fixtures/tracks/load_track';
import {
  accuracyFigures,
  accuracyGoals,
  recordTrack,
  trueDistances,
} from '../../../../test/support/track_accuracy';
import { replayTrack } from '../../../../test/support/track_replay';
import { TrackingState } from '@/shared/constants/tracking_state';
import type { AppLocale, RecordSettingsJson } from '@/shared/storage/app_storage_service';
import { AuthEventBus } from '../../events/auth_event_bus';
import { AppLogger } from '../../logger/app_logger';
import type { ActivityStatistics } from '../../models/activity_statistics';
import type { RouteEvent } from '../../models/route_event';
import {
  BackgroundGeolocationService,
  type SessionVoiceCoach,
} from './background_geolocation_service';
import { TrackingLocationService } from './location/tracking_location_service';
import { SlidingWindowPedometer } from './sliding_window_pedometer';
import { BlobRecordSessionStorage } from './snapshot/blob_record_session_storage';
import { MemorySnapshotBlobStore } from './snapshot/memory_snapshot_blob_store';
import type { SnapshotBlobStore } from './snapshot/snapshot_blob_store';
import type { SpeechEngine } from './voice/speech_engine';
import { VoiceCoachService } from './voice/voice_coach_service';
import { VoicePhrases } from './voice/voice_phrases';

// The whole recording chain over recorded tracks: the replayed GPS feed through our location
// service (Kalman filter, distance filter, odometer, motion detection), the replayed step
// counter through the sliding-window pedometer, and the session with its real snapshot store.

const T0 = Date.parse('2025-03-01T22:30:00.000Z');
const USER = 42;

const silentCoach: SessionVoiceCoach = {
  startSession: async () => {},
  checkMilestones: async () => {},
  onPause: async () => {},
  onResume: async () => {},
  onFinish: async () => {},
};

interface Recording {
  readonly service: BackgroundGeolocationService;
  /** What the screen is shown while running, by whole seconds since the start. */
  readonly statistics: ActivityStatistics[];
  readonly routes: RouteEvent[];
}

const services: BackgroundGeolocationService[] = [];

/** The phone's storage as one run of the app sees it: once the process dies, nothing lands. */
class DyingBlobStore implements SnapshotBlobStore {
  private dead = false;
  constructor(private readonly disk: SnapshotBlobStore) {}
  die(): void {
    this.dead = true;
  }
  read(key: string) {
    return this.disk.read(key);
  }
  async write(key: string, text: string) {
    if (!this.dead) await this.disk.write(key, text);
  }
  async remove(key: string) {
    if (!this.dead) await this.disk.remove(key);
  }
}

/** One run of the app over the track's clock (which started at T0), with its user signed in. */
async function openApp(
  track: Track,
  options: {
    readonly blobs?: SnapshotBlobStore;
    readonly userId?: number;
    readonly appStorage?: FakeAppStorage;
    readonly coach?: SessionVoiceCoach;
  } = {},
): Promise<Recording> {
  const replay = replayTrack(track, T0);
  const appStorage = options.appStorage ?? new FakeAppStorage({ accessToken: 'token' });
  await appStorage.setUserId(options.userId ?? USER);
  const service = new BackgroundGeolocationService(
    new BlobRecordSessionStorage(options.blobs ?? new MemorySnapshotBlobStore()),
    appStorage,
    options.coach ?? silentCoach,
    new AuthEventBus(),
    {
      location: new TrackingLocationService(replay.location),
      pedometer: new SlidingWindowPedometer(replay.steps),
      lifecycle: { subscribe: () => () => {} },
    },
    { newRecordingId: randomUUID },
  );
  services.push(service);
  const statistics: ActivityStatistics[] = [];
  const routes: RouteEvent[] = [];
  service.activityStatisticsStream.subscribe((value) => {
    if (value.state === TrackingState.running) {
      statistics[Math.round((Date.now() - T0) / 1000)] = value;
    }
  });
  service.routeStream.subscribe((event) => routes.push(event));
  await service.init();
  return { service, statistics, routes };
}

async function recordWhole(track: Track, options: Parameters<typeof openApp>[1] = {}) {
  const recording = await openApp(track, options);
  await recording.service.start(track.sport);
  await jest.advanceTimersByTimeAsync(track.samples.length * 1000);
  recording.service.captureFinishTime();
  await recording.service.finish();
  return recording;
}

const relativeError = (measured: number, truth: number) => Math.abs(measured / truth - 1);

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  services.splice(0).forEach((service) => service.dispose());
  jest.useRealTimers();
});

describe('recorded distance over the whole chain', () => {
  it.each<[TrackName, number]>([
    ['clean_run', 0.005],
    // Correlated 4 m error and seven 50-200 m outliers: the Kalman filter and the step
    // bridging keep the run within 1.5 %.
    ['noisy_run', 0.015],
    ['clean_ride', 0.01],
  ])('%s ends within %p of its true length', async (name, tolerance) => {
    const track = loadTrack(name);
    const { service } = await recordWhole(track);
    const summary = service.buildSummary();
    expect(relativeError(summary!.distance, track.trueDistance)).toBeLessThan(tolerance);
  });
});

describe('movement, not noise, over every recorded track', () => {
  // Correlated position noise of 5 and 8 m claimed as 3-6 m, stands and stops without steps,
  // a ride through poor GPS and a tunnel, a paused run, outages: the goals hold on each.
  it.each(TRACK_NAMES)('%s', async (name) => {
    const track = loadTrack(name);
    const figures = accuracyFigures(
      track,
      await recordTrack(track, T0, (ms) => jest.advanceTimersByTimeAsync(ms)),
    );
    const goals = accuracyGoals(track, figures);
    expect(Math.abs(figures.error)).toBeLessThanOrEqual(goals.maxError);
    expect(figures.addedStanding).toBeLessThanOrEqual(goals.maxAddedStanding);
    expect(figures.largestDrop).toBe(0);
    expect(figures.lagSeconds).toBeLessThanOrEqual(goals.maxLagSeconds);
  });
});

describe('stretches without usable GPS', () => {
  // Statistics at second t have seen the fixes and steps up to t - 1.
  it.each<[TrackName, { readonly noFixDelay: boolean }]>([
    ['outage_run', { noFixDelay: true }],
    ['tree_walk', { noFixDelay: false }],
  ])('%s: steps carry the distance and GPS takes over without a jump', async (name, expected) => {
    const track = loadTrack(name);
    const { from, to, distanceAtFrom, distanceAtTo } = track.stretch!;
    const pace = (distanceAtTo - distanceAtFrom) / (to - from);
    const { statistics, service } = await recordWhole(track);
    const d = statistics.map((value) => value.distance);
    const truth = trueDistances(track);

    if (expected.noFixDelay) {
      // Without any fix the distance holds for 10 whole seconds, then steps take over and
      // credit at once the steps of the delay.
      expect(new Set(d.slice(from, from + 10))).toEqual(new Set([d[from]]));
      expect(relativeError(d[from + 10]! - d[from]!, 11 * pace)).toBeLessThan(0.15);
    } else {
      // The first poor fix hands over to steps at once.
      for (let t = from + 2; t < to; t += 3) expect(d[t + 3]!).toBeGreaterThan(d[t]!);
    }
    expect(relativeError(d[to]! - d[from]!, truth[to - 1]! - truth[from - 1]!)).toBeLessThan(0.03);

    // Measured from half a minute before the stretch to a minute after it, the distance never
    // runs ahead of the true one by more than a few metres: no jump when GPS comes back, nor
    // when steps take over. Nor does it fall far behind, except while the no-fix delay lasts.
    const base = from - 30;
    for (let t = base; t <= to + 60; t += 1) {
      const lead = d[t]! - d[base]! - (truth[t - 1]! - truth[base - 1]!);
      expect({ t, ahead: lead > 5 }).toEqual({ t, ahead: false });
      const inDelay = expected.noFixDelay && t >= from && t < from + 10;
      expect({ t, behind: !inDelay && lead < -25 }).toEqual({ t, behind: false });
    }
    expect(d.every((value, t) => t === 0 || value >= d[t - 1]!)).toBe(true);
    expect(relativeError(service.buildSummary()!.distance, track.trueDistance)).toBeLessThan(0.01);
  });
});

describe('a recording killed mid-run', () => {
  it('comes back as paused with the last snapshot that was written, for its user only', async () => {
    const track = loadTrack('noisy_run');
    const disk = new MemorySnapshotBlobStore();
    const dying = new DyingBlobStore(disk);
    const first = await openApp(track, { blobs: dying });
    await first.service.start(track.sport);
    // Snapshots are taken at 2 s, 5 s, 8 s, ...; the process dies while the one of 1004 s is
    // still being written, so the one of 1001 s is the last on disk.
    await jest.advanceTimersByTimeAsync(1004_000 - 1);
    jest.advanceTimersByTime(1);
    const atKill = first.service.currentStatics;
    const routeAtKill = first.service.currentRoute;
    const lastWritten = first.statistics[1001]!;
    const killedAt = Date.now();
    dying.die();
    first.service.dispose();
    // Fake timers restart their clock when cleared.
    jest.clearAllTimers();
    jest.setSystemTime(killedAt);

    await jest.advanceTimersByTimeAsync(60_000);
    const other = await openApp(track, { blobs: disk, userId: 7 });
    expect(other.service.state).toBe(TrackingState.idle);

    const { service, routes } = await openApp(track, { blobs: disk });
    expect(service.state).toBe(TrackingState.paused);
    expect(service.sport).toBe(track.sport);
    const restored = service.currentStatics;
    expect(restored).toMatchObject({
      elapsed: lastWritten.elapsed,
      distance: lastWritten.distance,
    });
    expect(atKill.elapsed - restored.elapsed).toBe(3000);
    expect(atKill.distance - restored.distance).toBeLessThan(3 * 5);

    // The route as it stood at 1001 s, point for point, sent to the map in one event. The
    // statistics of a second come before its fix: the fixes of 1001 to 1004 s are lost.
    const restoredRoute = service.currentRoute;
    const points = restoredRoute.flat();
    const livePoints = routeAtKill.flat();
    expect(points).toEqual(
      livePoints.filter((point) => Date.parse(point.timestamp) < T0 + 1001_000),
    );
    expect(livePoints.length - points.length).toBeLessThanOrEqual(4);
    expect(points.at(-1)!.odometer).toBeLessThanOrEqual(restored.distance);
    expect(routes).toEqual([{ type: 'routeRestored', segments: restoredRoute }]);

    // The minute the app was dead counts as a pause.
    await service.resume();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(service.currentStatics.elapsed).toBe(restored.elapsed + 10_000);
  });
});

class RecordingSpeech implements SpeechEngine {
  readonly spoken: string[] = [];
  async setLanguage() {}
  async setSpeechRate() {}
  async setVolume() {}
  async setPitch() {}
  async stop() {}
  async speak(text: string) {
    this.spoken.push(text);
  }
  setCompletionHandler() {}
}

/** A milestone phrase shortened to its kind and figure; other phrases as they are. */
function label(phrase: string): string {
  const km = /^(?:You have completed|Bạn đã hoàn thành) (.+?) (?:kilometers|ki-lô-mét)\./.exec(
    phrase,
  );
  if (km) return `km ${km[1]}`;
  const time = /^(?:Elapsedtime|Tổng thời gian): (.+?)\. (?:Total distance|Tổng quãng đường) /.exec(
    phrase,
  );
  if (time) return `time ${time[1]}`;
  return phrase;
}

describe('the voice coach over a recorded run', () => {
  const VI: AppLocale = { languageCode: 'vi', countryCode: 'VN' };
  const EN: AppLocale = { languageCode: 'en', countryCode: 'US' };

  // The 3 km run with a pause from 200 s to 230 s: 1 km is passed at 4:55 of elapsed time
  // (truly at 4:53), 2 km in the emission of 10:00 (truly at 9:58), where distance is
  // checked before time, and the run ends at 14:52.
  it.each<[string, AppLocale, RecordSettingsJson | null, string[]]>([
    [
      'Vietnamese, everything on, every 1 km and every 5 minutes',
      VI,
      { voiceBasic: true, voiceDistance: true, voiceTime: true, distKm: 1, timeM: 5 },
      [
        'Bắt đầu ghi hoạt động',
        'Đã tạm dừng hoạt động',
        'Tiếp tục hoạt động',
        'km 1 phẩy 00',
        'time 5 phút 0 giây',
        'km 2 phẩy 00',
        'time 10 phút 0 giây',
        'finish',
      ],
    ],
    [
      'English, distance only, every 0.75 km',
      EN,
      { voiceDistance: true, distKm: 0, distM: 75 },
      ['km 0 point 75', 'km 1 point 50', 'km 2 point 25'],
    ],
    [
      'English, basic phrases and time every 7.5 minutes',
      EN,
      { voiceBasic: true, voiceTime: true, timeM: 7, timeS: 30 },
      [
        'Activity recording started',
        'Activity paused',
        'Activity resumed',
        'time 7 minutes 30 seconds',
        'finish',
      ],
    ],
    ['no record for running: silence', VI, null, []],
  ])('%s', async (_name, locale, record, expected) => {
    const track = loadTrack('outage_run');
    const appStorage = new FakeAppStorage({ accessToken: 'token' });
    await appStorage.setAppLanguage(locale);
    if (record !== null) await appStorage.saveRecordSettings(USER, track.sport, record);
    const speech = new RecordingSpeech();
    const coach = new VoiceCoachService(appStorage, new AppLogger(false), {
      createSpeechEngine: () => speech,
      obtainAudioSession: async () => ({
        configureForSpokenPrompts: async () => {},
        setActive: async () => {},
      }),
    });
    const { service } = await openApp(track, { appStorage, coach });
    await service.start(track.sport);
    await jest.advanceTimersByTimeAsync(200_000);
    await service.pause();
    await jest.advanceTimersByTimeAsync(30_000);
    await service.resume();
    await jest.advanceTimersByTimeAsync(track.samples.length * 1000 - 230_000);
    service.captureFinishTime();
    await service.finish();
    await jest.advanceTimersByTimeAsync(0);

    const summary = service.buildSummary()!;
    const finish = VoicePhrases.finish(
      track.sport,
      {
        elapsedMs: summary.elapsed,
        movingTimeMs: summary.movingTime,
        distanceMeters: summary.distance,
      },
      locale === VI,
    );
    expect(speech.spoken.map((phrase) => (phrase === finish ? 'finish' : label(phrase)))).toEqual(
      expected,
    );
  });
});
