import {
  CadenceChartData,
  ElevationChartData,
  HeartRateChartData,
  SpeedChartData,
} from '../../../domain/entity/activity/chart_data';
import {
  asObject,
  type JsonObject,
  readModelListOrEmpty,
  readOptionalBool,
  readOptionalList,
  readOptionalModel,
  readOptionalNum,
  readOptionalString,
  readString,
  readStringOr,
} from '../base/json_read';
import {
  readOptionalTruncInt,
  readStringListOrEmpty,
  readTruncIntOr,
} from '../base/json_read_lenient_int';
import { type FieldsOf, FieldsValue } from '../base/value_equality';
import { ActivityImageModel } from './activity_image_model';
import { ActivityLapModel } from './activity_lap_model';

/**
 * The full activity, the data of the detail and view answers. Only "activityId" is required.
 * "elapsedTime", "movingTime" and "avgSpeed" are the fields `elapsedTimeSeconds`,
 * `movingTimeSeconds` (whole seconds) and `averageSpeed` (m/s).
 */
export class ActivityDetailModel extends FieldsValue {
  readonly activityId: string;
  readonly userId: number;
  readonly provider: number;
  readonly sourceType: string;
  readonly title: string;
  readonly description: string | null;
  readonly externalActivityId: string | null;
  readonly sportType: number;
  readonly startTime: string;
  readonly endTime: string | null;
  readonly distanceMeters: number | null;
  readonly elapsedTimeSeconds: number | null;
  readonly movingTimeSeconds: number | null;
  readonly averageSpeed: number | null;
  readonly avgElapsedSpeed: number | null;
  readonly totalStep: number | null;
  readonly avgHeartRate: number | null;
  readonly maxHeartRate: number | null;
  readonly avgCadence: number | null;
  readonly maxCadence: number | null;
  readonly totalCalories: number | null;
  readonly totalElevationGain: number | null;
  readonly maxElevation: number | null;
  readonly status: string;
  readonly trackManifestS3Key: string | null;
  readonly createRequestId: string | null;
  readonly polyline: string | null;
  readonly mapImageUrl: string | null;
  readonly routeOnlyMapImageUrl: string | null;
  readonly visibility: number;
  readonly hideHeartRate: boolean | null;
  readonly hideCadence: boolean | null;
  readonly hideMap: boolean | null;
  readonly hideSpeed: boolean | null;
  readonly hideCalories: boolean | null;
  readonly disableNotification: boolean | null;
  readonly activityImages: readonly ActivityImageModel[];
  readonly activityLaps: readonly ActivityLapModel[];
  readonly speedChart: SpeedChartData | null;
  readonly heartRateChart: HeartRateChartData | null;
  readonly cadenceChart: CadenceChartData | null;
  readonly elevationChart: ElevationChartData | null;
  readonly strokeChart: CadenceChartData | null;
  /** The generic charts, kept as sent; the detail mapper reads them. */
  readonly chartData: readonly JsonObject[];
  readonly createdAt: string;
  readonly creationSources: readonly string[];

  constructor(fields: ActivityDetailModelFields) {
    super();
    this.activityId = fields.activityId;
    this.userId = fields.userId;
    this.provider = fields.provider;
    this.sourceType = fields.sourceType;
    this.title = fields.title;
    this.description = fields.description;
    this.externalActivityId = fields.externalActivityId;
    this.sportType = fields.sportType;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.distanceMeters = fields.distanceMeters;
    this.elapsedTimeSeconds = fields.elapsedTimeSeconds;
    this.movingTimeSeconds = fields.movingTimeSeconds;
    this.averageSpeed = fields.averageSpeed;
    this.avgElapsedSpeed = fields.avgElapsedSpeed;
    this.totalStep = fields.totalStep;
    this.avgHeartRate = fields.avgHeartRate;
    this.maxHeartRate = fields.maxHeartRate;
    this.avgCadence = fields.avgCadence;
    this.maxCadence = fields.maxCadence;
    this.totalCalories = fields.totalCalories;
    this.totalElevationGain = fields.totalElevationGain;
    this.maxElevation = fields.maxElevation;
    this.status = fields.status;
    this.trackManifestS3Key = fields.trackManifestS3Key;
    this.createRequestId = fields.createRequestId;
    this.polyline = fields.polyline;
    this.mapImageUrl = fields.mapImageUrl;
    this.routeOnlyMapImageUrl = fields.routeOnlyMapImageUrl;
    this.visibility = fields.visibility;
    this.hideHeartRate = fields.hideHeartRate;
    this.hideCadence = fields.hideCadence;
    this.hideMap = fields.hideMap;
    this.hideSpeed = fields.hideSpeed;
    this.hideCalories = fields.hideCalories;
    this.disableNotification = fields.disableNotification;
    this.activityImages = Object.freeze([...fields.activityImages]);
    this.activityLaps = Object.freeze([...fields.activityLaps]);
    this.speedChart = fields.speedChart;
    this.heartRateChart = fields.heartRateChart;
    this.cadenceChart = fields.cadenceChart;
    this.elevationChart = fields.elevationChart;
    this.strokeChart = fields.strokeChart;
    this.chartData = Object.freeze([...fields.chartData]);
    this.createdAt = fields.createdAt;
    this.creationSources = Object.freeze([...fields.creationSources]);
  }

  /** Fails on a missing "activityId" or any key of the wrong kind; null reads as absent. */
  static fromJson(json: JsonObject): ActivityDetailModel {
    return new ActivityDetailModel({
      activityId: readString(json, 'activityId'),
      userId: readTruncIntOr(json, 'userId', 0),
      provider: readTruncIntOr(json, 'provider', 1),
      sourceType: readStringOr(json, 'sourceType', ''),
      title: readStringOr(json, 'title', ''),
      description: readOptionalString(json, 'description'),
      externalActivityId: readOptionalString(json, 'externalActivityId'),
      sportType: readTruncIntOr(json, 'sportType', 1),
      startTime: readStringOr(json, 'startTime', ''),
      endTime: readOptionalString(json, 'endTime'),
      distanceMeters: readOptionalNum(json, 'distanceMeters'),
      elapsedTimeSeconds: readOptionalTruncInt(json, 'elapsedTime'),
      movingTimeSeconds: readOptionalTruncInt(json, 'movingTime'),
      averageSpeed: readOptionalNum(json, 'avgSpeed'),
      avgElapsedSpeed: readOptionalNum(json, 'avgElapsedSpeed'),
      totalStep: readOptionalTruncInt(json, 'totalStep'),
      avgHeartRate: readOptionalTruncInt(json, 'avgHeartRate'),
      maxHeartRate: readOptionalTruncInt(json, 'maxHeartRate'),
      avgCadence: readOptionalTruncInt(json, 'avgCadence'),
      maxCadence: readOptionalTruncInt(json, 'maxCadence'),
      totalCalories: readOptionalTruncInt(json, 'totalCalories'),
      totalElevationGain: readOptionalTruncInt(json, 'totalElevationGain'),
      maxElevation: readOptionalNum(json, 'maxElevation'),
      status: readStringOr(json, 'status', ''),
      trackManifestS3Key: readOptionalString(json, 'trackManifestS3Key'),
      createRequestId: readOptionalString(json, 'createRequestId'),
      polyline: readOptionalString(json, 'polyline'),
      mapImageUrl: readOptionalString(json, 'mapImageUrl'),
      routeOnlyMapImageUrl: readOptionalString(json, 'routeOnlyMapImageUrl'),
      visibility: readTruncIntOr(json, 'visibility', 1),
      hideHeartRate: readOptionalBool(json, 'hideHeartRate'),
      hideCadence: readOptionalBool(json, 'hideCadence'),
      hideMap: readOptionalBool(json, 'hideMap'),
      hideSpeed: readOptionalBool(json, 'hideSpeed'),
      hideCalories: readOptionalBool(json, 'hideCalories'),
      disableNotification: readOptionalBool(json, 'disableNotification'),
      activityImages: readModelListOrEmpty(json, 'activityImages', ActivityImageModel.fromJson),
      activityLaps: readModelListOrEmpty(json, 'activityLaps', ActivityLapModel.fromJson),
      speedChart: readOptionalModel(json, 'speedChart', SpeedChartData.fromJson),
      heartRateChart: readOptionalModel(json, 'heartRateChart', HeartRateChartData.fromJson),
      cadenceChart: readOptionalModel(json, 'cadenceChart', CadenceChartData.fromJson),
      elevationChart: readOptionalModel(json, 'elevationChart', ElevationChartData.fromJson),
      strokeChart: readOptionalModel(json, 'strokeChart', CadenceChartData.fromJson),
      chartData:
        readOptionalList(json, 'chartData', (value, i) => asObject(value, `chartData[${i}]`)) ?? [],
      createdAt: readStringOr(json, 'createdAt', ''),
      creationSources: readStringListOrEmpty(json, 'creationSources'),
    });
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      userId: this.userId,
      provider: this.provider,
      sourceType: this.sourceType,
      title: this.title,
      description: this.description,
      externalActivityId: this.externalActivityId,
      sportType: this.sportType,
      startTime: this.startTime,
      endTime: this.endTime,
      distanceMeters: this.distanceMeters,
      elapsedTime: this.elapsedTimeSeconds,
      movingTime: this.movingTimeSeconds,
      avgSpeed: this.averageSpeed,
      avgElapsedSpeed: this.avgElapsedSpeed,
      totalStep: this.totalStep,
      avgHeartRate: this.avgHeartRate,
      maxHeartRate: this.maxHeartRate,
      avgCadence: this.avgCadence,
      maxCadence: this.maxCadence,
      totalCalories: this.totalCalories,
      totalElevationGain: this.totalElevationGain,
      maxElevation: this.maxElevation,
      status: this.status,
      trackManifestS3Key: this.trackManifestS3Key,
      createRequestId: this.createRequestId,
      polyline: this.polyline,
      mapImageUrl: this.mapImageUrl,
      routeOnlyMapImageUrl: this.routeOnlyMapImageUrl,
      visibility: this.visibility,
      hideHeartRate: this.hideHeartRate,
      hideCadence: this.hideCadence,
      hideMap: this.hideMap,
      hideSpeed: this.hideSpeed,
      hideCalories: this.hideCalories,
      disableNotification: this.disableNotification,
      activityImages: this.activityImages.map((image) => image.toJson()),
      activityLaps: this.activityLaps.map((lap) => lap.toJson()),
      speedChart: this.speedChart?.toJson() ?? null,
      heartRateChart: this.heartRateChart?.toJson() ?? null,
      cadenceChart: this.cadenceChart?.toJson() ?? null,
      elevationChart: this.elevationChart?.toJson() ?? null,
      strokeChart: this.strokeChart?.toJson() ?? null,
      chartData: [...this.chartData],
      createdAt: this.createdAt,
      creationSources: [...this.creationSources],
    };
  }

  protected typeName(): string {
    return 'ActivityDetailModel';
  }
}

export type ActivityDetailModelFields = FieldsOf<ActivityDetailModel>;
