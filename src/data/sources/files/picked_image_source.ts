import { getInfoAsync } from 'expo-file-system/legacy';

import type { ReadPickedImage } from './picked_image';

/** On a phone the picture stays a file; only its presence is checked, the request reads it. */
export const readPickedImage: ReadPickedImage = async (path) => {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const info = await getInfoAsync(uri);
  if (!info.exists || info.isDirectory) throw new Error('The picked picture is missing');
  return { uri };
};
