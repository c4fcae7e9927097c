import { TypeImage, urlChain } from '../../utils/image_utils';

/**
 * The addresses to try for a stored picture. Without a type the unchanged address comes
 * first, then the 2x and 3x renditions; the chain helper only orders typed pictures, so the
 * activity order (2x, unchanged, 3x) is reordered here.
 */
export function imageCandidates(imageUrl: string | null | undefined, type?: TypeImage): string[] {
  if (!imageUrl) return [];
  if (type !== undefined) return urlChain(imageUrl, type);
  const chain = urlChain(imageUrl, TypeImage.activity);
  if (chain.length !== 3) return chain;
  const [x2, unchanged, x3] = chain as [string, string, string];
  return [unchanged, x2, x3];
}
