import type { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type { HiddenMetricResult } from '@/domain/entity/activity/hidden_metric_result';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import type { PrivacyStatus } from '@/shared/constants/privacy_status';
import type { SportType } from '@/shared/constants/sport_type';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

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

interface EditActivityFields {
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

/** Stores a just-finished recording in the pending store. */
export type SaveActivityRequested = { readonly type: 'save' } & SaveActivityFields;
/** Sends the user's changes of an activity to the server. */
export type EditActivityRequested = { readonly type: 'edit' } & EditActivityFields;

/** The save form of a new recording changed; its photos are the form's own files. */
export type SaveFormChanged = { readonly type: 'formChanged'; readonly draft: SaveFormDraft };

export type SaveActivityEvent = SaveActivityRequested | EditActivityRequested | SaveFormChanged;

// The lists are copied, so a screen that keeps changing its own cannot change a sent event.
export const SaveActivityEvent = {
  save: (fields: SaveActivityFields): SaveActivityEvent => ({
    type: 'save',
    ...fields,
    images: Object.freeze([...fields.images]),
  }),
  formChanged: (draft: SaveFormDraft): SaveActivityEvent => ({
    type: 'formChanged',
    draft: { ...draft, photos: Object.freeze([...draft.photos]) },
  }),
  edit: (fields: EditActivityFields): SaveActivityEvent => ({
    type: 'edit',
    ...fields,
    existingImages: Object.freeze([...fields.existingImages]),
    deletedImages: Object.freeze([...fields.deletedImages]),
    newImages: Object.freeze([...fields.newImages]),
  }),
};
