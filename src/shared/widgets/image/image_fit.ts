import type { ImageContentFit } from 'expo-image';

/** How a picture fills its box. */
export type ImageFit =
  'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The loader's fit for a box and, once known, the picture's own aspect (width ÷ height).
 * Fitting one side exactly letterboxes the other when the picture is too small for it and
 * crops it when it is too large, which is `contain` or `cover` depending on the aspects.
 */
export function contentFitFor(
  fit: ImageFit,
  boxAspect: number | null,
  pictureAspect: number | null,
): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (boxAspect === null || pictureAspect === null) return 'contain';
      const wider = pictureAspect >= boxAspect;
      return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
    }
  }
}
