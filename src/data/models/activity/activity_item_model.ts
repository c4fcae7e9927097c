import {
  type JsonObject,
  readModelListOrEmpty,
  readOptionalBool,
  readOptionalNum,
  readOptionalString,
  readString,
  readStringOr,
} from '../base/json_read';
import {
  readOptionalTruncInt,
  readStringListOrEmpty,
  readTruncInt,
} from '../base/json_read_lenient_int';
import { type FieldsOf, FieldsValue } from '../base/value_equality';
import { ActivityImageModel } from './activity_image_model';

/**
 * One activity of a list page, an element of "items". Durations in whole seconds, distances in
 * metres, speeds in m/s, date-times as the server's ISO-8601 texts.
 */
export class ActivityItemModel extends FieldsValue {
  readonly activityId: string;
  readonly userId: number;
  readonly provider: number;
  readonly title: string;
  readonly sportType: number;
  readonly fullName: string;
  readonly avatarUrl: string;
  readonly description: string | null;
  readonly elapsedTime: number | null;
  readonly movingTime: number | null;
  readonly avgSpeed: number | null;
  readonly avgElapsedSpeed: number | null;
  readonly startTime: string;
  readonly endTime: string | null;
  readonly distanceMeters: number | null;
  readonly polyline: string | null;
  readonly mapImageUrl: string | null;
  readonly visibility: number | null;
  readonly hideHeartRate: boolean | null;
  readonly hideCadence: boolean | null;
  readonly hideMap: boolean | null;
  readonly hideSpeed: boolean | null;
  readonly hideCalories: boolean | null;
  readonly disableNotification: boolean | null;
  readonly activityImages: readonly ActivityImageModel[];
  readonly status: string;
  readonly createdAt: string;
  readonly creationSource: string | null;
  readonly creationSources: readonly string[];

  constructor(fields: ActivityItemModelFields) {
    super();
    this.activityId = fields.activityId;
    this.userId = fields.userId;
    this.provider = fields.provider;
    this.title = fields.title;
    this.sportType = fields.sportType;
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.description = fields.description;
    this.elapsedTime = fields.elapsedTime;
    this.movingTime = fields.movingTime;
    this.avgSpeed = fields.avgSpeed;
    this.avgElapsedSpeed = fields.avgElapsedSpeed;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.distanceMeters = fields.distanceMeters;
    this.polyline = fields.polyline;
    this.mapImageUrl = fields.mapImageUrl;
    this.visibility = fields.visibility;
    this.hideHeartRate = fields.hideHeartRate;
    this.hideCadence = fields.hideCadence;
    this.hideMap = fields.hideMap;
    this.hideSpeed = fields.hideSpeed;
    this.hideCalories = fields.hideCalories;
    this.disableNotification = fields.disableNotification;
    this.activityImages = Object.freeze([...fields.activityImages]);
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.creationSource = fields.creationSource;
    this.creationSources = Object.freeze([...fields.creationSources]);
  }

  /** Fails on a missing required key or any key of the wrong kind; null reads as absent. */
  static fromJson(json: JsonObject): ActivityItemModel {
    return new ActivityItemModel({
      activityId: readString(json, 'activityId'),
      userId: readTruncInt(json, 'userId'),
      provider: readTruncInt(json, 'provider'),
      title: readStringOr(json, 'title', ''),
      sportType: readTruncInt(json, 'sportType'),
      fullName: readStringOr(json, 'fullName', ''),
      avatarUrl: readStringOr(json, 'avatarUrl', ''),
      description: readOptionalString(json, 'description'),
      elapsedTime: readOptionalTruncInt(json, 'elapsedTime'),
      movingTime: readOptionalTruncInt(json, 'movingTime'),
      avgSpeed: readOptionalNum(json, 'avgSpeed'),
      avgElapsedSpeed: readOptionalNum(json, 'avgElapsedSpeed'),
      startTime: readString(json, 'startTime'),
      endTime: readOptionalString(json, 'endTime'),
      distanceMeters: readOptionalNum(json, 'distanceMeters'),
      polyline: readOptionalString(json, 'polyline'),
      mapImageUrl: readOptionalString(json, 'mapImageUrl'),
      visibility: readOptionalTruncInt(json, 'visibility'),
      hideHeartRate: readOptionalBool(json, 'hideHeartRate'),
      hideCadence: readOptionalBool(json, 'hideCadence'),
      hideMap: readOptionalBool(json, 'hideMap'),
      hideSpeed: readOptionalBool(json, 'hideSpeed'),
      hideCalories: readOptionalBool(json, 'hideCalories'),
      disableNotification: readOptionalBool(json, 'disableNotification'),
      activityImages: readModelListOrEmpty(json, 'activityImages', ActivityImageModel.fromJson),
      status: readString(json, 'status'),
      createdAt: readString(json, 'createdAt'),
      creationSource: readOptionalString(json, 'creationSource'),
      creationSources: readStringListOrEmpty(json, 'creationSources'),
    });
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      userId: this.userId,
      provider: this.provider,
      title: this.title,
      sportType: this.sportType,
      fullName: this.fullName,
      avatarUrl: this.avatarUrl,
      description: this.description,
      elapsedTime: this.elapsedTime,
      movingTime: this.movingTime,
      avgSpeed: this.avgSpeed,
      avgElapsedSpeed: this.avgElapsedSpeed,
      startTime: this.startTime,
      endTime: this.endTime,
      distanceMeters: this.distanceMeters,
      polyline: this.polyline,
      mapImageUrl: this.mapImageUrl,
      visibility: this.visibility,
      hideHeartRate: this.hideHeartRate,
      hideCadence: this.hideCadence,
      hideMap: this.hideMap,
      hideSpeed: this.hideSpeed,
      hideCalories: this.hideCalories,
      disableNotification: this.disableNotification,
      activityImages: this.activityImages.map((image) => image.toJson()),
      status: this.status,
      createdAt: this.createdAt,
      creationSource: this.creationSource,
      creationSources: [...this.creationSources],
    };
  }

  protected typeName(): string {
    return 'ActivityItemModel';
  }
}

export type ActivityItemModelFields = FieldsOf<ActivityItemModel>;
