/** Removes the app's copies of a pending recording's photos once the server has them. */
export interface PendingImageCleaner {
  /**
   * Removes the folder of the activity's copies; a missing folder is not an error. A path
   * outside the photo folder is refused with `UnsafePendingImagePathError`, touching nothing.
   */
  removeImages(localId: string): Promise<void>;
}
