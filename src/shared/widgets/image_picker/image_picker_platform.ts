import type { PickedImage } from './picked_image';

export interface PickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100; the picker's own when absent. */
  readonly quality?: number;
}

export interface PickManyOptions extends PickOptions {
  /** The most pictures to pick; absent: no limit. */
  readonly limit?: number;
}

/**
 * The platform's picker; cancelling gives nothing. A picked file that is no picture throws an
 * `UnreadablePictureError` (with the readable rest of a pick of many); refused access and other
 * errors throw as they are.
 */
export interface ImagePickerPlatform {
  pickFromCamera(options: PickOptions): Promise<PickedImage | null>;
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
  pickManyFromGallery(options: PickManyOptions): Promise<PickedImage[]>;
}
