import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

/** Server photos and new files together. */
export const ACTIVITY_IMAGE_LIMIT = 10;
const ACCEPTED_IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['svg', 'png', 'jpg', 'jpeg']);
/** 10 MiB, inclusive. */
export const MAX_IMAGE_BYTES = 10_485_760;

/**
 * The text after the last "." of the file's path, in lower case; a path without "." gives
 * the whole path, which no rule accepts. Blob and data addresses carry no name: the
 * picker's file name stands in for them, or else the kind of the data.
 */
function imageExtension(image: PickedImage): string {
  let path = image.uri;
  if (/^(blob|data):/i.test(path)) {
    if (image.fileName) path = image.fileName;
    else if (image.mimeType) path = `.${image.mimeType.split('/').pop() ?? ''}`;
  }
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export type ImageRejection = 'format' | 'size';

/**
 * Why a picked file cannot be added, or null when it can. The limit is on the file the user
 * picked: the browser hands back a re-encoded copy whose length says nothing about it.
 */
export async function checkPickedImage(
  image: PickedImage,
  readLength: (image: PickedImage) => Promise<number>,
): Promise<ImageRejection | null> {
  if (!ACCEPTED_IMAGE_EXTENSIONS.has(imageExtension(image))) return 'format';
  const length = typeof image.pickedSize === 'number' ? image.pickedSize : await readLength(image);
  return length <= MAX_IMAGE_BYTES ? null : 'size';
}
