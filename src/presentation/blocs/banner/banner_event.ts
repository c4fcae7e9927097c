/*
 * Defines the two banner requests as a union told apart by type, with a same-named object that
 * builds them.
 */
import type { BannerPosition } from '@/shared/constants/banner_enums';

export type BannerEvent =
  | { readonly type: 'fetch'; readonly position: BannerPosition }
  | { readonly type: 'refresh'; readonly position: BannerPosition };

export const BannerEvent = {
  fetch: (position: BannerPosition): BannerEvent => ({ type: 'fetch', position }),
  refresh: (position: BannerPosition): BannerEvent => ({ type: 'refresh', position }),
};
