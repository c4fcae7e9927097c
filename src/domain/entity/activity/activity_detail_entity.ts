import { PrivacyStatus, type ProviderType, type SportType } from '@/shared/constants/enums';
import type { ActivityImageEntity } from './activity_image_entity';
import type { ActivityLapEntity } from './activity_lap_entity';
import type {
  CadenceChartData,
  ElevationChartData,
  HeartRateChartData,
  SpeedChartData,
} from './chart_data';

/** The fields a builder gives; the optional ones are absent, flags false and lists empty. */
export interface ActivityDetailEntityFields {
  readonly activityId: string;
  readonly userId: number;
  readonly provider: ProviderType;
  readonly sportType: SportType;
  readonly title: string;
  readonly description?: string;
  readonly startTime: Date;
  readonly distanceMeters?: number | null;
  readonly elapsedTime: number;
  readonly movingTime?: number | null;
  readonly avgSpeed?: number | null;
  readonly avgHeartRate?: number | null;
  readonly avgCadence?: number | null;
  readonly totalCalories?: number | null;
  readonly totalElevationGain?: number | null;
  readonly polyline?: string | null;
  readonly mapImageUrl?: string | null;
  readonly routeOnlyMapImageUrl?: string | null;
  readonly privacy?: PrivacyStatus;
  readonly hideHeartRate?: boolean;
  readonly hideCadence?: boolean;
  readonly hideMap?: boolean;
  readonly hideSpeed?: boolean;
  readonly hideCalories?: boolean;
  readonly disableNotification?: boolean;
  readonly images?: readonly ActivityImageEntity[];
  readonly laps?: readonly ActivityLapEntity[];
  readonly speedChart?: SpeedChartData | null;
  readonly heartRateChart?: HeartRateChartData | null;
  readonly cadenceChart?: CadenceChartData | null;
  readonly elevationChart?: ElevationChartData | null;
  readonly strokeChart?: CadenceChartData | null;
  readonly creationSources?: readonly string[];
}

/**
 * The full activity of the detail screen and the edit screen. Distances in metres, speeds in
 * m/s, durations in whole seconds. The owner's name and avatar and the maxima live only inside
 * the charts. Compared by identity.
 */
export class ActivityDetailEntity {
  readonly activityId: string;
  readonly userId: number;
  readonly provider: ProviderType;
  readonly sportType: SportType;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly distanceMeters: number | null;
  /** Wall-clock seconds; 0 when the server sends none. */
  readonly elapsedTime: number;
  /** Seconds in motion. */
  readonly movingTime: number | null;
  /** Average moving speed, m/s. */
  readonly avgSpeed: number | null;
  readonly avgHeartRate: number | null;
  /** Per minute. */
  readonly avgCadence: number | null;
  readonly totalCalories: number | null;
  /** Whole metres. */
  readonly totalElevationGain: number | null;
  readonly polyline: string | null;
  /** The rendered map with the route. */
  readonly mapImageUrl: string | null;
  /** A rendered picture of the route alone. */
  readonly routeOnlyMapImageUrl: string | null;
  readonly privacy: PrivacyStatus;
  readonly hideHeartRate: boolean;
  readonly hideCadence: boolean;
  readonly hideMap: boolean;
  readonly hideSpeed: boolean;
  readonly hideCalories: boolean;
  readonly disableNotification: boolean;
  /** In the server's order, none with an empty address. */
  readonly images: readonly ActivityImageEntity[];
  readonly laps: readonly ActivityLapEntity[];
  readonly speedChart: SpeedChartData | null;
  readonly heartRateChart: HeartRateChartData | null;
  readonly cadenceChart: CadenceChartData | null;
  readonly elevationChart: ElevationChartData | null;
  /** Swim strokes, in the cadence chart's shape. */
  readonly strokeChart: CadenceChartData | null;
  readonly creationSources: readonly string[];

  constructor(fields: ActivityDetailEntityFields) {
    this.activityId = fields.activityId;
    this.userId = fields.userId;
    this.provider = fields.provider;
    this.sportType = fields.sportType;
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.startTime = fields.startTime;
    this.distanceMeters = fields.distanceMeters ?? null;
    this.elapsedTime = fields.elapsedTime;
    this.movingTime = fields.movingTime ?? null;
    this.avgSpeed = fields.avgSpeed ?? null;
    this.avgHeartRate = fields.avgHeartRate ?? null;
    this.avgCadence = fields.avgCadence ?? null;
    this.totalCalories = fields.totalCalories ?? null;
    this.totalElevationGain = fields.totalElevationGain ?? null;
    this.polyline = fields.polyline ?? null;
    this.mapImageUrl = fields.mapImageUrl ?? null;
    this.routeOnlyMapImageUrl = fields.routeOnlyMapImageUrl ?? null;
    this.privacy = fields.privacy ?? PrivacyStatus.public;
    this.hideHeartRate = fields.hideHeartRate ?? false;
    this.hideCadence = fields.hideCadence ?? false;
    this.hideMap = fields.hideMap ?? false;
    this.hideSpeed = fields.hideSpeed ?? false;
    this.hideCalories = fields.hideCalories ?? false;
    this.disableNotification = fields.disableNotification ?? false;
    this.images = fields.images ?? [];
    this.laps = fields.laps ?? [];
    this.speedChart = fields.speedChart ?? null;
    this.heartRateChart = fields.heartRateChart ?? null;
    this.cadenceChart = fields.cadenceChart ?? null;
    this.elevationChart = fields.elevationChart ?? null;
    this.strokeChart = fields.strokeChart ?? null;
    this.creationSources = fields.creationSources ?? [];
  }
}
