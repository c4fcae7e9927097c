import type { Result } from '@/core/result/result';
import type { SaveDraftPhoto } from '../entity/activity/save_form_draft';

/**
 * Copies of the photos picked on the save form of a recording, kept where they outlive the
 * app (a picked file in the browser lives only as long as its page), one folder per recording.
 */
export interface SaveDraftPhotoRepository {
  /** Copies the photo under `name` (letters, digits, "_"); success carries the kept copy. */
  keep(recordingId: string, photo: SaveDraftPhoto, name: string): Promise<Result<SaveDraftPhoto>>;
  /** A kept copy as a photo the screen can show and save again; `release` it once done. */
  open(photo: SaveDraftPhoto): Promise<Result<SaveDraftPhoto>>;
  /** Gives back what `open` held for the photo (the browser keeps its bytes until then). */
  release(opened: SaveDraftPhoto): void;
  /**
   * Removes the recording's copies, once those under way have landed; nothing is kept for
   * it afterwards. Never fails.
   */
  discard(recordingId: string): Promise<void>;
}
