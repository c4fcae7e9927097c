/*
 * Turns a workout from the phone's health store into an activity on the server, then sends its GPS
 * route as a gzip file. The two calls belong together: createActivity returns the server's id,
 * which uploadSegments needs to attach the route. Creation fills gaps with defaults and derives
 * title, sport and speed, while the upload builds the points, compresses them, sends them as a
 * multipart form and cleans up the file. Failed requests come back as failure results, but an
 * error while building headers or the file is thrown to the caller.
 */
import { ServerException } from '@/core/exception';
import type { AppLogger } from '@/core/logger/app_logger';
import { Failure, type Result, Success } from '@/core/result/result';
import type { HealthKitSyncEntity } from '@/domain/entity/health_kit_sync_entity';
import type { HealthKitSyncRepository } from '@/domain/repository/health_kit_sync_repository';
import type { HealthRoutePoint, HealthWorkout } from '@/domain/entity/health_workout';
import { SportType } from '@/shared/constants/sport_type';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { HealthKitSyncResponseModelMapper } from '../mappers/health_kit_sync_mapper';
import { isJsonObject, type JsonObject } from '../models/base/json_read';
import {
  HealthKitSegmentPointModel,
  HealthKitSyncRequestModel,
  HealthKitSyncResponseModel,
} from '../models/health_kit_sync_model';
import type { ApiClient } from '../sources/client/api_client';
import { buildGzipPointsPayload } from '../sources/gzip/gzip_points_payload';
import { gzipUploadSource } from '../sources/gzip/gzip_upload_source';
import type {
  GzipUploadSource,
  GzipUploadSourceFactory,
} from '../sources/gzip/gzip_upload_source_types';

const healthKitCreatePath = '/webhook/healthkit';
const healthKitRoutePath = '/webhook/healthkit/gps/sync';

/**
 * The name of the compressed route part. The server reads the part by its field; a name is
 * there only because a browser's FormData gives a Blob part "blob" when it has none.
 */
const healthKitRouteFileName = 'points.json.gz';

/**
 * Twice the mean radius of 6,371,000 m, which takes in the factor 2 of the haversine formula.
 */
const EARTH_DIAMETER_METERS = 12_742_000;
const MOVING_SPEED = 0.5;

/** Metres between two points on a sphere of the earth's mean diameter. */
function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_METERS * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Expects a whole hour from 0 to 23. Night is what remains: 21 to 23 and 0 to 4.
 */
function partOfDay(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 17) return 'Afternoon';
  if (hour >= 18 && hour <= 20) return 'Evening';
  return 'Night';
}

function sportWord(workoutType: string | null): string {
  // Only the plain names match, in any letter case. A null type and names such as "running_indoor"
  // end up as "Workout".
  switch (workoutType?.toLowerCase()) {
    case 'running':
      return 'Run';
    case 'cycling':
      return 'Ride';
    case 'swimming':
      return 'Swim';
    case 'walking':
      return 'Walk';
    default:
      return 'Workout';
  }
}

/** "Morning Run": the part of day of the local start hour and the sport's word. */
function generateHealthKitTitle(startMs: number | null, workoutType: string | null): string {
  // A missing start counts as the epoch, so the part of day then depends on the device's time
  // zone.
  return `${partOfDay(new Date(startMs ?? 0).getHours())} ${sportWord(workoutType)}`;
}

export interface HealthKitSyncRepositoryOptions {
  /** Epoch milliseconds; stamps route points that carry no time. */
  readonly now?: () => number;
  /** Makes the file part of the route: a cache file on phones, memory in a browser. */
  readonly uploadSource?: GzipUploadSourceFactory;
}

/** Creates imported health-store workouts on the server and sends their routes. */
export class HealthKitSyncRepositoryImpl implements HealthKitSyncRepository {
  private readonly now: () => number;
  private readonly uploadSource: GzipUploadSourceFactory;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly storage: AppStorageService,
    private readonly payload: Pick<ApiPayloadUtils, 'createHeaders'>,
    private readonly logger: AppLogger,
    options: HealthKitSyncRepositoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.uploadSource = options.uploadSource ?? gzipUploadSource;
  }

  /**
   * The five metrics are all plain numbers and are sent as given, with -1 for unknown. The
   * compiler cannot notice two of them swapped, so keep callers in step with this order.
   */
  async createActivity(
    workout: HealthWorkout,
    disableNotification: boolean,
    elevationGain: number,
    avgHeartRate: number,
    maxHeartRate: number,
    avgCadence: number,
    totalStep: number,
  ): Promise<Result<HealthKitSyncEntity>> {
    const distanceMeters = workout.distanceMeters ?? 0;
    // Cuts the fraction: 1800.9 becomes 1800, and 0.99 becomes 0. The speed divides by this cut
    // value, so 5012.5 m gives 5012.5 / 1800, about 2.78 m/s, and a workout under one second gets
    // 0 instead of a division by zero.
    const elapsedTime = Math.trunc(workout.durationSeconds ?? 0);
    const avgSpeed = elapsedTime < 1 ? 0 : distanceMeters / elapsedTime;
    const request: HealthKitSyncRequestModel = {
      userId: this.storage.getUserId(),
      externalActivityId: workout.uuid ?? '',
      title: generateHealthKitTitle(workout.startTime, workout.activityType),
      description: '',
      sportType: SportType.fromHealthKit(workout.activityType, workout.isIndoor).id,
      startTime: workout.startTime ?? 0,
      endTime: workout.endTime ?? 0,
      distanceMeters,
      elapsedTime,
      movingTime: elapsedTime,
      totalCalories: workout.energyBurned ?? 0,
      avgHeartRate,
      maxHeartRate,
      maxCadence: -1,
      totalStep,
      avgSpeed,
      avgElapsedSpeed: avgSpeed,
      totalElevationGain: elevationGain,
      avgCadence,
      isManual: workout.isManual ?? false,
      disableNotification,
    };
    // Health data stays out of the log: ids and counts only.
    this.logger.debug(
      `[HealthKitRepo] createActivity request: externalActivityId=${request.externalActivityId}` +
        ` sportType=${request.sportType} elapsedTime=${request.elapsedTime}s` +
        ` disableNotification=${request.disableNotification}`,
    );
    // A failure to build the headers is left to the caller, which keeps the workout for later.
    const headers = await this.payload.createHeaders();
    const result = await this.apiClient.post(healthKitCreatePath, {
      data: HealthKitSyncRequestModel.toJson(request),
      headers,
      fromJson: (json: JsonObject) => {
        const model = HealthKitSyncResponseModel.fromJson(json);
        this.logger.debug(
          `[HealthKitRepo] createActivity response: activityId=${model.activityId}`,
        );
        return model;
      },
    });
    return result.map(HealthKitSyncResponseModelMapper.toEntity);
  }

  async uploadSegments(
    activityId: string,
    route: readonly HealthRoutePoint[],
  ): Promise<Result<boolean>> {
    // Nothing to send is a success, decided before any header, file or log line is made.
    if (route.length === 0) return new Success(true);
    // Compressed in steps that yield to the event loop, so a long route never holds the UI.
    const bytes = await buildGzipPointsPayload(JSON.stringify([this.buildPoints(route)]));
    this.logger.debug(
      `[HealthKitRepo] uploadPoints activityId=${activityId} count=${route.length}` +
        ` gzip=${bytes.length}B`,
    );
    // Built before the file part, so if this throws there is no route file to remove.
    const headers = await this.payload.createHeaders();
    const source = await this.uploadSource(bytes);
    let result: Result<unknown>;
    // The source must outlive the upload, which reads from it, and be released on every way out,
    // including a throw.
    try {
      result = await this.apiClient.upload(
        healthKitRoutePath,
        {
          fields: { activityId },
          files: [
            {
              field: 'file',
              name: healthKitRouteFileName,
              type: 'application/gzip',
              ...source.part,
            },
          ],
        },
        { headers },
      );
    } finally {
      this.dispose(source);
    }
    if (!result.isSuccess()) return new Failure(result.error);
    // An envelope that says it failed is a failure, whatever the status.
    const body = result.data;
    // Only an object with success set to exactly false fails here. A body of another shape, or one
    // without the key, counts as accepted.
    if (isJsonObject(body) && body.success === false) {
      // An empty or non-text message gives way to the general one, and a code that is not a number
      // is left out.
      const message = typeof body.message === 'string' && body.message !== '' ? body.message : null;
      const code = typeof body.code === 'number' ? Math.trunc(body.code) : undefined;
      return new Failure(new ServerException(message ?? 'Request failed', code));
    }
    return new Success(true);
  }

  /**
   * Catches its own errors because it runs in a finally block, where a throw would replace the
   * upload's result. A file that stays behind is only worth a warning.
   */
  private dispose(source: GzipUploadSource): void {
    try {
      source.dispose();
    } catch (error) {
      this.logger.warn(`[HealthKitRepo] route file not removed: ${String(error)}`);
    }
  }

  /** The points of the route's one segment, in the order given. */
  private buildPoints(route: readonly HealthRoutePoint[]): JsonObject[] {
    let odometer = 0;
    let previous: HealthRoutePoint | null = null;
    // Relies on map visiting the points in order, since each step adds the distance from the
    // previous point to the running total. Points at 0,0, then 0,1, then 1,1 get about 0, 111,195
    // and 222,390 metres.
    return route.map((point) => {
      if (previous !== null) {
        // A missing coordinate counts as 0 here, just as it is sent below, so the odometer agrees
        // with the coordinates the server sees.
        odometer += haversineMeters(
          previous.latitude ?? 0,
          previous.longitude ?? 0,
          point.latitude ?? 0,
          point.longitude ?? 0,
        );
      }
      previous = point;
      const time = new Date(point.timestamp ?? this.now()).toISOString();
      // An unknown speed becomes -1, which also keeps the point below the moving limit.
      const speed = point.speed ?? -1;
      return HealthKitSegmentPointModel.toJson({
        timestamp: time,
        recordedAt: time,
        age: 0,
        isMoving: speed > MOVING_SPEED,
        sample: true,
        odometer,
        mock: false,
        event: '',
        coords: {
          latitude: point.latitude ?? 0,
          longitude: point.longitude ?? 0,
          accuracy: point.accuracy ?? -1,
          altitude: point.altitude ?? 0,
          ellipsoidalAltitude: point.ellipsoidalAltitude ?? 0,
          altitudeAccuracy: point.altitudeAccuracy ?? -1,
          heading: point.heading ?? -1,
          headingAccuracy: -1,
          speed,
          speedAccuracy: -1,
        },
      });
    });
  }
}
