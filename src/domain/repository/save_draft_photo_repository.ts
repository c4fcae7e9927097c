import type { Result } from '@/core/result/result';
import type { SaveDraftPhoto } from '../entity/activity/save_form_draft';

/**
 * Copies of the photos picked on the save form of a recording, kept where they outlive the
 * app (a picked file in the browser lives only as long as its page), one folder per recording.
 */
export interface SaveDraftPhotoRepository {
  /** Copies the photo under `name` (letters, digits, "_"); success carries the kept copy. */
  keep(recordingId: string, photo: SaveDraftPhoto, name: string): Promise<Result<SaveDraftPhoto>>;
  /** A kept copy as a photo the screen can show and save again. */
  open(photo: SaveDraftPhoto): Promise<Result<SaveDraftPhoto>>;
  /** Removes the recording's copies; never fails. */
  discard(recordingId: string): Promise<void>;
}
