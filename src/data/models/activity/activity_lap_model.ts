import { type JsonObject, readNumOr, readOptionalNum, readStringOr } from '../base/json_read';
import { readTruncInt } from '../base/json_read_lenient_int';
import { type FieldsOf, FieldsValue } from '../base/value_equality';

/** One lap, an element of "activityLaps". Metres, m/s, degrees; times in real seconds. */
export class ActivityLapModel extends FieldsValue {
  readonly lapIndex: number;
  readonly distanceMeters: number;
  readonly avgSpeed: number;
  readonly maxSpeed: number;
  readonly startLatitude: number;
  readonly startLongitude: number;
  readonly endLatitude: number;
  readonly endLongitude: number;
  readonly lapTriggerMethod: string;
  readonly elapsedTime: number;
  readonly movingTime: number;
  readonly totalElevationGain: number | null;
  readonly totalElevationLoss: number | null;
  readonly netElevation: number | null;

  constructor(fields: ActivityLapModelFields) {
    super();
    this.lapIndex = fields.lapIndex;
    this.distanceMeters = fields.distanceMeters;
    this.avgSpeed = fields.avgSpeed;
    this.maxSpeed = fields.maxSpeed;
    this.startLatitude = fields.startLatitude;
    this.startLongitude = fields.startLongitude;
    this.endLatitude = fields.endLatitude;
    this.endLongitude = fields.endLongitude;
    this.lapTriggerMethod = fields.lapTriggerMethod;
    this.elapsedTime = fields.elapsedTime;
    this.movingTime = fields.movingTime;
    this.totalElevationGain = fields.totalElevationGain;
    this.totalElevationLoss = fields.totalElevationLoss;
    this.netElevation = fields.netElevation;
  }

  static fromJson(json: JsonObject): ActivityLapModel {
    return new ActivityLapModel({
      lapIndex: readTruncInt(json, 'lapIndex'),
      distanceMeters: readNumOr(json, 'distanceMeters', 0),
      avgSpeed: readNumOr(json, 'avgSpeed', 0),
      maxSpeed: readNumOr(json, 'maxSpeed', 0),
      startLatitude: readNumOr(json, 'startLatitude', 0),
      startLongitude: readNumOr(json, 'startLongitude', 0),
      endLatitude: readNumOr(json, 'endLatitude', 0),
      endLongitude: readNumOr(json, 'endLongitude', 0),
      lapTriggerMethod: readStringOr(json, 'lapTriggerMethod', ''),
      elapsedTime: readNumOr(json, 'elapsedTime', 0),
      movingTime: readNumOr(json, 'movingTime', 0),
      totalElevationGain: readOptionalNum(json, 'totalElevationGain'),
      totalElevationLoss: readOptionalNum(json, 'totalElevationLoss'),
      netElevation: readOptionalNum(json, 'netElevation'),
    });
  }

  toJson(): JsonObject {
    return {
      lapIndex: this.lapIndex,
      distanceMeters: this.distanceMeters,
      avgSpeed: this.avgSpeed,
      maxSpeed: this.maxSpeed,
      startLatitude: this.startLatitude,
      startLongitude: this.startLongitude,
      endLatitude: this.endLatitude,
      endLongitude: this.endLongitude,
      lapTriggerMethod: this.lapTriggerMethod,
      elapsedTime: this.elapsedTime,
      movingTime: this.movingTime,
      totalElevationGain: this.totalElevationGain,
      totalElevationLoss: this.totalElevationLoss,
      netElevation: this.netElevation,
    };
  }

  protected typeName(): string {
    return 'ActivityLapModel';
  }
}

export type ActivityLapModelFields = FieldsOf<ActivityLapModel>;
