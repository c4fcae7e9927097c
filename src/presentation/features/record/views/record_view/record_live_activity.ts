import { debugPrint } from '@/core/logger/debug_print';
import type { ActivityStatistics } from '@/core/models/activity_statistics';
import {
  type KoviraLiveActivity,
  type LiveActivityData,
  type LiveActivityStatus,
  livePaceSecondsPerKm,
  ONGOING_ACTIVITY_ID,
} from '@/plugins/kovira_live_activity';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';

/** A running recording updates its live activity once per this many metres at most. */
const LIVE_ACTIVITY_UPDATE_METRES = 5;

export type LiveActivityFacade = Pick<
  KoviraLiveActivity,
  | 'isSupported'
  | 'startActivity'
  | 'updateActivity'
  | 'endActivity'
  | 'endAllActivities'
  | 'isActivityActive'
>;

/** What the live activity reads of the record screen at each call. */
export interface LiveActivityScreen {
  selectedSport(): SportType;
  /** The last statistics received, or null before the first. */
  statistics(): ActivityStatistics | null;
  /** The current language code ("vi", "en"); "vi" once the screen is gone. */
  locale(): string;
}

export function sportTypeString(sport: SportType): string {
  switch (sport) {
    case SportType.running:
    case SportType.runningIndoor:
      return 'running';
    case SportType.cycling:
    case SportType.indoorCycling:
      return 'cycling';
    case SportType.walking:
      return 'walking';
    default:
      return 'other';
  }
}

function logFailure(step: string) {
  return (error: unknown) =>
    debugPrint(`[RecordView] live activity ${step} failed: ${String(error)}`);
}

/**
 * The record screen's side of the live activity: it starts one with a recording, updates it
 * on pause, resume and every 5 m, adopts the ongoing one when the screen opens during a
 * recording, and ends it when the screen closes without one. Native failures are logged
 * only: the recording never depends on them.
 */
export class RecordLiveActivity {
  liveActivityId: string | null = null;
  startTimestamp: number | null = null;
  activeStartTimestamp: number | null = null;
  lastLiveActivityDistance = 0;

  constructor(
    private readonly facade: LiveActivityFacade,
    private readonly screen: LiveActivityScreen,
  ) {}

  private get elapsedMs(): number {
    return this.screen.statistics()?.elapsed ?? 0;
  }

  buildLiveActivityData(status: LiveActivityStatus): LiveActivityData {
    const statistics = this.screen.statistics();
    const now = Date.now();
    return {
      activityType: sportTypeString(this.screen.selectedSport()),
      elapsedSeconds: Math.floor(this.elapsedMs / 1000),
      distanceMeters: statistics?.distance ?? 0,
      paceSecondsPerKm: livePaceSecondsPerKm(statistics?.speed ?? 0, status === 'paused'),
      startTimestamp: this.startTimestamp ?? now,
      activeStartTimestamp: this.activeStartTimestamp ?? now,
      status,
    };
  }

  /** Start pressed: a new live activity showing zeros. */
  start(): Promise<void> {
    return this.startActivity().catch(logFailure('start'));
  }

  update(status: LiveActivityStatus = 'active'): Promise<void> {
    return this.updateActivity(status).catch(logFailure('update'));
  }

  /** Every statistics value but the first after opening. */
  maybeUpdate(statistics: ActivityStatistics): void {
    if (this.liveActivityId === null || statistics.state !== TrackingState.running) return;
    if (statistics.distance - this.lastLiveActivityDistance < LIVE_ACTIVITY_UPDATE_METRES) return;
    this.lastLiveActivityDistance = statistics.distance;
    void this.update();
  }

  /** The first statistics value after opening, while a recording runs or is paused. */
  restore(statistics: ActivityStatistics): Promise<void> {
    return this.restoreActivity(statistics).catch(logFailure('restore'));
  }

  /** The screen closes without a recording. */
  end(): Promise<void> {
    const id = this.liveActivityId;
    if (id === null) return Promise.resolve();
    this.liveActivityId = null;
    return this.facade
      .endActivity(id)
      .then(() => undefined)
      .catch(logFailure('end'));
  }

  /** Resume: the active period restarts where the elapsed time stands. */
  markResumed(): void {
    this.activeStartTimestamp = Date.now() - this.elapsedMs;
  }

  private async startActivity(): Promise<void> {
    if (!(await this.facade.isSupported())) return;
    if (this.startTimestamp === null) {
      this.startTimestamp = Date.now();
      this.activeStartTimestamp = this.startTimestamp;
    }
    this.lastLiveActivityDistance = 0;
    const result = await this.facade.startActivity(
      {
        activityType: sportTypeString(this.screen.selectedSport()),
        elapsedSeconds: 0,
        distanceMeters: 0,
        paceSecondsPerKm: 0,
        startTimestamp: this.startTimestamp,
        activeStartTimestamp: this.activeStartTimestamp ?? this.startTimestamp,
        status: 'active',
      },
      this.screen.locale(),
    );
    if (result.success) this.liveActivityId = result.activityId;
  }

  private async updateActivity(status: LiveActivityStatus): Promise<void> {
    if (this.liveActivityId === null) {
      // No start yet, a failed one, or one that was ended: clear leftovers and start again.
      const since = Date.now() - this.elapsedMs;
      this.startTimestamp = since;
      this.activeStartTimestamp = since;
      const distance = this.screen.statistics()?.distance ?? 0;
      await this.facade.endAllActivities();
      await this.startActivity();
      this.lastLiveActivityDistance = distance;
      if (this.liveActivityId === null || status === 'active') return;
    }
    if (this.startTimestamp === null) {
      this.startTimestamp = Date.now() - this.elapsedMs;
      this.activeStartTimestamp ??= this.startTimestamp;
    }
    await this.facade.updateActivity(this.liveActivityId, this.buildLiveActivityData(status));
  }

  private async restoreActivity(statistics: ActivityStatistics): Promise<void> {
    const since = Date.now() - statistics.elapsed;
    this.startTimestamp = since;
    this.activeStartTimestamp = since;
    this.lastLiveActivityDistance = statistics.distance;
    const record: LiveActivityData = {
      activityType: sportTypeString(this.screen.selectedSport()),
      elapsedSeconds: Math.floor(statistics.elapsed / 1000),
      distanceMeters: statistics.distance,
      paceSecondsPerKm: 0,
      startTimestamp: since,
      activeStartTimestamp: since,
      status: statistics.state === TrackingState.running ? 'active' : 'paused',
    };
    if (await this.facade.isActivityActive()) {
      this.liveActivityId = ONGOING_ACTIVITY_ID;
      await this.facade.updateActivity(ONGOING_ACTIVITY_ID, record);
      return;
    }
    const result = await this.facade.startActivity(record, this.screen.locale());
    if (result.success) this.liveActivityId = result.activityId;
  }
}
