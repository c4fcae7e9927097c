/*
 * Turns a health store workout into an activity on the server and then sends its GPS route as
 * segments, as two steps that can succeed on separate passes. processWorkout picks the step from
 * the remembered activity id, and both paths end in uploadSegments. The reader supplies figures
 * and route, the use case talks to the server, and the memory keeps what is finished. Ownership is
 * checked around the server calls, because the account can change while one is awaited. Transient
 * failures leave the memory untouched, so a later pass can try again; permanent ones are marked as
 * done.
 */
import type { HealthKitSyncUseCase } from '@/domain/usecase/health_kit_sync_use_case';
import type { HealthRouteLocation, HealthWorkoutRecord } from '@/plugins/kovira_health_kit';
import type { HealthImportMemory, Owner } from '@/core/services/health/health_import_memory';
import { isTransient } from '@/core/services/health/health_sync_errors';
import {
  calcElevationGain,
  type HealthWorkoutReader,
  roundHalfAway,
} from '@/core/services/health/health_workout_reader';

/**
 * Just the two calls made here, so any object with these two methods will do.
 */
export type HealthImportUseCase = Pick<HealthKitSyncUseCase, 'createActivity' | 'uploadSegments'>;

/**
 * One workout of a pass: a new one is created as an activity and given its route; one
 * created before without its route gets the route again. What is done is remembered.
 */
export class HealthWorkoutImport {
  constructor(
    private readonly useCase: HealthImportUseCase,
    private readonly reader: HealthWorkoutReader,
    private readonly memory: HealthImportMemory,
    private readonly owns: (owner: Owner) => boolean,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Chooses by workoutActivityIds alone. A refused workout gets no activity id, so calling this
   * with it again would send it again: syncedWorkoutUUIDs is written in this class but not read.
   */
  async processWorkout(
    owner: Owner,
    workout: HealthWorkoutRecord,
    disableNotification: boolean,
  ): Promise<void> {
    const uuid = workout.uuid;
    // Without a uuid nothing could be remembered about the workout, so it is skipped.
    if (uuid === null) return;
    const activityId = this.memory.workoutActivityIds.get(uuid);
    if (activityId === undefined) {
      this.log(`[HealthKitSync] New workout: ${uuid}`);
      await this.syncNewWorkout(owner, workout, uuid, disableNotification);
    } else if (!this.memory.syncedRouteUUIDs.has(uuid)) {
      this.log(`[HealthKitSync] Retrying segments for: ${uuid} ${activityId}`);
      await this.retryUploadSegments(owner, uuid, activityId);
    }
  }

  private async syncNewWorkout(
    owner: Owner,
    workout: HealthWorkoutRecord,
    uuid: string,
    disableNotification: boolean,
  ): Promise<void> {
    const metrics = Promise.all([
      this.reader.readWorkoutHeartRate(workout),
      this.reader.readWorkoutMaxHeartRate(workout),
      this.reader.readWorkoutSPM(workout),
      this.reader.readWorkoutTotalSteps(workout),
    ]);
    // Started before the metrics are awaited, so route and figures are read side by side. The
    // reader turns failed reads into null or -1, so one missing figure does not stop the import.
    const routeRead = this.reader.readRoute(uuid);
    const [heartRate, maxHeartRate, cadence, steps] = await metrics;
    const route = await routeRead;

    const stored = workout.elevationGainMeters;
    // A stored gain of 12.5 is sent as 13. With null or 0 the gain comes from the route, and an
    // unread route counts as empty, which gives -1.
    const elevationGain =
      stored !== null && stored > 0 ? roundHalfAway(stored) : calcElevationGain(route ?? []);

    // Signed out meanwhile: the workout must not go to whoever is signed in now.
    if (!this.owns(owner)) return;
    this.log(
      `[HealthKitSync] createActivity ${uuid} disableNotification=${String(disableNotification)}`,
    );
    const result = await this.useCase.createActivity(
      workout,
      disableNotification,
      elevationGain,
      heartRate,
      maxHeartRate,
      cadence,
      steps,
    );
    // The answer belongs to the former owner, so nothing of it may enter the memory now.
    if (!this.owns(owner)) return;

    if (result.isSuccess()) {
      const activityId = result.data.activityId;
      // Nothing is remembered here, so processWorkout still sees the workout as new.
      if (!activityId) {
        this.log(`[HealthKitSync] createActivity no activityId ${uuid}`);
        return;
      }
      this.log(`[HealthKitSync] activityId=${activityId} ✅`);
      // Both entries are made before the next await, and before the route is sent: if the upload
      // fails, the known id leads the next pass to the route retry instead of a second activity.
      this.memory.syncedWorkoutUUIDs.add(uuid);
      this.memory.workoutActivityIds.set(uuid, activityId);
      await this.memory.saveWorkoutUUIDs(owner);
      await this.memory.saveActivityIds(owner);
      if (route !== null && route.length > 0) {
        await this.uploadSegments(owner, uuid, activityId, route);
      } else {
        // The route stays open; the next pass reads it again.
        this.log(`[HealthKitSync] No route/GPS found for ${uuid}`);
      }
      return;
    }
    if (isTransient(result.error)) {
      this.log(`[HealthKitSync] createActivity ❌ transient ${uuid} – retrying later`);
      return;
    }
    // The server refused it: sending it again would be refused again, so it stops holding
    // the window back.
    this.log(`[HealthKitSync] createActivity ❌ permanent ${uuid} – unblocking`);
    this.memory.syncedWorkoutUUIDs.add(uuid);
    this.memory.syncedRouteUUIDs.add(uuid);
    await this.memory.saveWorkoutUUIDs(owner);
    await this.memory.saveRouteUUIDs(owner);
  }

  private async retryUploadSegments(owner: Owner, uuid: string, activityId: string): Promise<void> {
    const route = await this.reader.readRoute(uuid);
    // Only null stops the retry. An empty route is still sent, and the server's answer decides
    // whether it is closed.
    if (route === null) {
      this.log(`[HealthKitSync] _readRoute failed for retry ${uuid} – will retry next sync`);
      return;
    }
    this.log(`[HealthKitSync] uploadSegments retry | ${activityId} | ${route.length} pts`);
    await this.uploadSegments(owner, uuid, activityId, route);
  }

  private async uploadSegments(
    owner: Owner,
    uuid: string,
    activityId: string,
    route: readonly HealthRouteLocation[],
  ): Promise<void> {
    if (!this.owns(owner)) return;
    const result = await this.useCase.uploadSegments(activityId, route);
    if (!this.owns(owner)) return;
    if (result.isSuccess()) {
      this.log(`[HealthKitSync] GPS ✅ ${uuid}`);
    } else if (isTransient(result.error)) {
      this.log(`[HealthKitSync] GPS ❌ transient ${uuid}`);
      return;
    } else {
      this.log(`[HealthKitSync] GPS ❌ permanent ${uuid} – giving up`);
    }
    // Reached after success and after a permanent refusal alike; either way processWorkout will
    // not send this route again.
    this.memory.syncedRouteUUIDs.add(uuid);
    await this.memory.saveRouteUUIDs(owner);
  }
}
