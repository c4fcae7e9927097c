import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegFileName } from './jpeg_file_name';
import { fittedSize } from './fitted_size';
import type { PickedImage } from './picked_image';

/**
 * Scales a picked picture down to fit within the bounds, keeping its aspect, and writes it
 * as JPEG at the given quality (0–100; full quality when none is given). A picture that
 * fits and has no quality to meet stays the picker's file.
 */
export async function fitImage(
  image: PickedImage,
  maxWidth: number,
  maxHeight: number,
  quality?: number,
): Promise<PickedImage> {
  const size = fittedSize(image.width, image.height, maxWidth, maxHeight);
  if (size === null && quality === undefined) return image;
  const context = ImageManipulator.manipulate(image.uri);
  if (size !== null) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: quality === undefined ? 1 : quality / 100,
    format: SaveFormat.JPEG,
  });
  return {
    ...image,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName: jpegFileName(image.fileName),
  };
}
