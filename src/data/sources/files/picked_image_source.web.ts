import type { ReadPickedImage } from './picked_image';

/** Pictures picked in a browser are blob: or data: addresses, read into memory here. */
export const readPickedImage: ReadPickedImage = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picked picture cannot be read');
  return { blob: await response.blob() };
};
