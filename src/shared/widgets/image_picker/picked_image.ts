import type { SaveDraftPhoto } from '@/domain/entity/activity/save_form_draft';

/** A picture the user picked, as a local file of the app; the save form keeps it as it is. */
export type PickedImage = SaveDraftPhoto;
