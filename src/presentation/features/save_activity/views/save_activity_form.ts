/*
 * Turns the live state of the save screen's sections into the events its bloc takes, and tells
 * whether an edit changed anything. The functions hold no state: they read the sections at the
 * moment of the call, so the caller must call again after a change. An edit also needs the
 * activity as it was opened, both to compare with and to fill in what the sections do not offer.
 */
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { SaveActivityEvent } from '@/presentation/features/save_activity/blocs/save_activity_event';
import type { ActivityImagesState } from '@/presentation/features/save_activity/widgets/activity_images_state';
import type { ActivityInfoState } from '@/presentation/features/save_activity/widgets/activity_info_state';
import type { ActivityPrivacyState } from '@/presentation/features/save_activity/widgets/activity_privacy_state';

/** The screen's three sections, as a save reads them. */
export interface SaveActivitySections {
  readonly info: ActivityInfoState;
  readonly images: ActivityImagesState;
  readonly privacy: ActivityPrivacyState;
}

/**
 * Undefined counts as blank, and so does white space: '   ' is blank, ' x' is not.
 */
export const isBlank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/** Whether the edited sections differ from the activity as it was opened. */
export function hasEditChanges(
  data: ActivityDetailEntity,
  { info, images, privacy }: SaveActivitySections,
  muteNotification: boolean,
): boolean {
  // Texts are compared as typed, so one added space is a change. Server photos are compared by
  // count: one left of two is a change.
  const hidden = privacy.hiddenMetric;
  return (
    info.title !== data.title ||
    info.description !== data.description ||
    info.selectedSport !== data.sportType ||
    privacy.visibility !== data.privacy ||
    hidden.hideSpeed !== data.hideSpeed ||
    hidden.hideMap !== data.hideMap ||
    hidden.hideCadence !== data.hideCadence ||
    hidden.hideCalories !== data.hideCalories ||
    muteNotification !== data.disableNotification ||
    images.newImages.length > 0 ||
    images.existingImages.length !== data.images.length
  );
}

/**
 * Carries over hideHeartRate from the opened activity, since the sections have no such choice and
 * the edit would otherwise lose it.
 */
export function editEventOf(
  data: ActivityDetailEntity,
  { info, images, privacy }: SaveActivitySections,
  muteNotification: boolean,
): SaveActivityEvent {
  return SaveActivityEvent.edit({
    activityId: data.activityId,
    title: info.title,
    description: info.description,
    sportType: info.selectedSport,
    privacy: privacy.visibility,
    hiddenMetrics: privacy.hiddenMetric,
    hideHeartRate: data.hideHeartRate,
    muteNotification,
    existingImages: images.existingImages,
    deletedImages: images.deletedImages,
    newImages: images.newImages,
  });
}

/**
 * A new recording has no activity id and no server photos, so just the newly picked images go
 * along.
 */
export function saveEventOf(
  { info, images, privacy }: SaveActivitySections,
  muteNotification: boolean,
): SaveActivityEvent {
  return SaveActivityEvent.save({
    title: info.title,
    description: info.description,
    sportType: info.selectedSport,
    privacy: privacy.visibility,
    hiddenMetrics: privacy.hiddenMetric,
    muteNotification,
    images: images.newImages,
  });
}

/** The form as the user left it, kept with the recording's snapshot. */
export function formChangedEventOf({
  info,
  images,
  privacy,
}: SaveActivitySections): SaveActivityEvent {
  return SaveActivityEvent.formChanged({
    title: info.title,
    description: info.description,
    sport: info.selectedSport,
    privacy: privacy.visibility,
    hiddenMetrics: privacy.hiddenMetric,
    photos: images.newImages,
  });
}
