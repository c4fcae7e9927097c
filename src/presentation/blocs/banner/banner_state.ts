/*
 * Describes what a banner place shows, and the empty, not yet loading state it starts from.
 */
import type { BannerEntity } from '@/domain/entity/banner_entity';

export interface BannerState {
  readonly banners: readonly BannerEntity[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const initialBannerState: BannerState = {
  banners: [],
  isLoading: false,
  errorMessage: null,
};
