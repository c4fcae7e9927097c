import type { PickedImage } from './picked_image';

/**
 * Scales a picked picture down to fit within the bounds. Phones need expo-image-manipulator
 * for this, which the build does not have yet, so their pictures keep the picker's size.
 */
export async function fitImage(
  image: PickedImage,
  _maxWidth: number,
  _maxHeight: number,
  _quality?: number,
): Promise<PickedImage> {
  return image;
}
