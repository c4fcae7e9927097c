import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

/** The picked picture's size in bytes, read from its blob or data address. */
export async function readImageFileLength(image: PickedImage): Promise<number> {
  const response = await fetch(image.uri);
  return (await response.blob()).size;
}
