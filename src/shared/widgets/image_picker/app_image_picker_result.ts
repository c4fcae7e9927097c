import type { PickedImage } from './picked_image';

export class AppImagePickerResult {
  constructor(readonly files: readonly PickedImage[]) {}

  /** The first file, or nothing when the list is empty. */
  get single(): PickedImage | null {
    return this.files[0] ?? null;
  }

  get isEmpty(): boolean {
    return this.files.length === 0;
  }
}
