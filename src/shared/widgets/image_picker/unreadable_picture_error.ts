import type { PickedImage } from './picked_image';

/** A picked file that holds no picture the app can read. */
export class UnreadablePictureError extends Error {
  /** `readable`: the other pictures of the same pick, which are fine. */
  constructor(readonly readable: readonly PickedImage[] = []) {
    super('Unreadable picture');
    this.name = 'UnreadablePictureError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
