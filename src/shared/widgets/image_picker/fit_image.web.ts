/*
 * Scales in the browser by drawing the picture on a canvas and returning the result as a JPEG data
 * address. A picture that fits and has no quality to meet is returned before anything is loaded.
 */
import { jpegFileName } from './jpeg_file_name';
import type { PickedImage } from './picked_image';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new window.Image();
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error('The picked picture cannot be read'));
    element.src = uri;
  });
}

/** Scales a picked picture down to fit within the bounds, keeping its aspect, as JPEG. */
export async function fitImage(
  image: PickedImage,
  maxWidth: number,
  maxHeight: number,
  quality?: number,
): Promise<PickedImage> {
  const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
  // The negated test also treats a NaN scale as fitting.
  if (!(scale < 1) && quality === undefined) return image;
  const element = await load(image.uri);
  // The scale applies to the decoded size; a side never drops below one pixel, so 2 × 0.2 = 0.4
  // becomes 1, not 0.
  const width = Math.max(1, Math.round(element.naturalWidth * scale));
  const height = Math.max(1, Math.round(element.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return image;
  context.drawImage(element, 0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', (quality ?? 92) / 100);
  return {
    ...image,
    uri,
    width,
    height,
    mimeType: 'image/jpeg',
    fileName: jpegFileName(image.fileName),
  };
}
