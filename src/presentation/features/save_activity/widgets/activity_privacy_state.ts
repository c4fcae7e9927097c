import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import {
  type HiddenMetricResult,
  noHiddenMetrics,
} from '@/domain/entity/activity/hidden_metric_result';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SectionState } from './section_state';

/** Who may see the activity and which figures stay hidden, as the privacy section holds them. */
export class ActivityPrivacyState extends SectionState {
  private _visibility: PrivacyStatus;
  private _hiddenMetric: HiddenMetricResult;

  /** The activity's heart-rate choice is not one of the four. */
  constructor(data?: ActivityDetailEntity | null) {
    super();
    this._visibility = data?.privacy ?? PrivacyStatus.public;
    this._hiddenMetric = data
      ? {
          hideSpeed: data.hideSpeed,
          hideMap: data.hideMap,
          hideCadence: data.hideCadence,
          hideCalories: data.hideCalories,
        }
      : noHiddenMetrics;
  }

  get visibility(): PrivacyStatus {
    return this._visibility;
  }

  get hiddenMetric(): HiddenMetricResult {
    return this._hiddenMetric;
  }

  setVisibility(visibility: PrivacyStatus): void {
    this._visibility = visibility;
    this.changed();
  }

  setHiddenMetric(hiddenMetric: HiddenMetricResult): void {
    this._hiddenMetric = hiddenMetric;
    this.changed();
  }
}
