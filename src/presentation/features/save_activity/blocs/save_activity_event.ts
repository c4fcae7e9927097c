import { dequal } from 'dequal';

import type { ActivityImageEntity } from '../../../../domain/entity/activity/activity_image_entity';
import type { HiddenMetricResult } from '../../../../domain/entity/activity/hidden_metric_result';
import type { PrivacyStatus } from '../../../../shared/constants/privacy_status';
import type { SportType } from '../../../../shared/constants/sport_type';
import type { PickedImage } from '../../../../shared/widgets/image_picker/picked_image';

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => dequal(item, b[index]));
}

function describeHidden(hidden: HiddenMetricResult): string {
  return (
    `HiddenMetricResult(hideSpeed: ${hidden.hideSpeed}, hideMap: ${hidden.hideMap}, ` +
    `hideCadence: ${hidden.hideCadence}, hideCalories: ${hidden.hideCalories})`
  );
}

function describeList(items: readonly unknown[]): string {
  return `[${items.map((item) => JSON.stringify(item)).join(', ')}]`;
}

export interface SaveActivityFields {
  readonly title: string;
  /** "" when empty. */
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  /** Followers are not told of the activity. */
  readonly muteNotification: boolean;
  /** Picked files, in display order. */
  readonly images: readonly PickedImage[];
}

/** Stores a just-finished recording in the pending store. */
export class SaveActivityRequested implements SaveActivityFields {
  readonly type = 'save' as const;
  readonly title: string;
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  readonly muteNotification: boolean;
  readonly images: readonly PickedImage[];

  constructor(fields: SaveActivityFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.sportType = fields.sportType;
    this.privacy = fields.privacy;
    this.hiddenMetrics = fields.hiddenMetrics;
    this.muteNotification = fields.muteNotification;
    this.images = Object.freeze([...fields.images]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SaveActivityRequested &&
      other.title === this.title &&
      other.description === this.description &&
      other.sportType === this.sportType &&
      other.privacy === this.privacy &&
      other.hiddenMetrics === this.hiddenMetrics &&
      other.muteNotification === this.muteNotification &&
      sameList(other.images, this.images)
    );
  }

  toString(): string {
    return (
      `SaveActivityEvent.save(title: ${this.title}, description: ${this.description}, ` +
      `sportType: ${this.sportType.toString()}, privacy: ${this.privacy.toString()}, ` +
      `hiddenMetrics: ${describeHidden(this.hiddenMetrics)}, ` +
      `muteNotification: ${this.muteNotification}, images: ${describeList(this.images)})`
    );
  }
}

export interface EditActivityFields {
  readonly activityId: string;
  readonly title: string;
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  /** The activity's own heart-rate choice, which the screen does not offer: sent back as it was. */
  readonly hideHeartRate: boolean;
  /** The activity's notification flag, passed through unchanged. */
  readonly muteNotification: boolean;
  /** Server photos that stay; the server keeps them without being told. */
  readonly existingImages: readonly ActivityImageEntity[];
  /** Server photos the user removed, in the order removed. */
  readonly deletedImages: readonly ActivityImageEntity[];
  /** Local files the user added, in display order. */
  readonly newImages: readonly PickedImage[];
}

/** Sends the user's changes of an activity to the server. */
export class EditActivityRequested implements EditActivityFields {
  readonly type = 'edit' as const;
  readonly activityId: string;
  readonly title: string;
  readonly description: string;
  readonly sportType: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  readonly hideHeartRate: boolean;
  readonly muteNotification: boolean;
  readonly existingImages: readonly ActivityImageEntity[];
  readonly deletedImages: readonly ActivityImageEntity[];
  readonly newImages: readonly PickedImage[];

  constructor(fields: EditActivityFields) {
    this.activityId = fields.activityId;
    this.title = fields.title;
    this.description = fields.description;
    this.sportType = fields.sportType;
    this.privacy = fields.privacy;
    this.hiddenMetrics = fields.hiddenMetrics;
    this.hideHeartRate = fields.hideHeartRate;
    this.muteNotification = fields.muteNotification;
    this.existingImages = Object.freeze([...fields.existingImages]);
    this.deletedImages = Object.freeze([...fields.deletedImages]);
    this.newImages = Object.freeze([...fields.newImages]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditActivityRequested &&
      other.activityId === this.activityId &&
      other.title === this.title &&
      other.description === this.description &&
      other.sportType === this.sportType &&
      other.privacy === this.privacy &&
      other.hiddenMetrics === this.hiddenMetrics &&
      other.hideHeartRate === this.hideHeartRate &&
      other.muteNotification === this.muteNotification &&
      sameList(other.existingImages, this.existingImages) &&
      sameList(other.deletedImages, this.deletedImages) &&
      sameList(other.newImages, this.newImages)
    );
  }

  toString(): string {
    return (
      `SaveActivityEvent.edit(activityId: ${this.activityId}, title: ${this.title}, ` +
      `description: ${this.description}, sportType: ${this.sportType.toString()}, ` +
      `privacy: ${this.privacy.toString()}, hiddenMetrics: ${describeHidden(this.hiddenMetrics)}, ` +
      `hideHeartRate: ${this.hideHeartRate}, muteNotification: ${this.muteNotification}, ` +
      `existingImages: ${describeList(this.existingImages)}, ` +
      `deletedImages: ${describeList(this.deletedImages)}, newImages: ${describeList(this.newImages)})`
    );
  }
}

export type SaveActivityEvent = SaveActivityRequested | EditActivityRequested;

export const SaveActivityEvent = {
  save: (fields: SaveActivityFields): SaveActivityEvent => new SaveActivityRequested(fields),
  edit: (fields: EditActivityFields): SaveActivityEvent => new EditActivityRequested(fields),
};
