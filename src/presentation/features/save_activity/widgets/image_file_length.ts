import { getInfoAsync } from 'expo-file-system/legacy';

import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

/** The picked file's size in bytes; a missing file reads as 0 and is left to the store to refuse. */
export async function readImageFileLength(image: PickedImage): Promise<number> {
  const info = await getInfoAsync(image.uri);
  return info.exists ? info.size : 0;
}
