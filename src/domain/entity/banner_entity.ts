/*
 * Types a banner's picture per language and where it leads; every field may be null.
 */
import type { BannerNavigationType } from '@/shared/constants/banner_enums';

export interface BannerEntity {
  readonly imageViUrl: string | null;
  readonly imageEnUrl: string | null;
  readonly navigationType: BannerNavigationType | null;
  readonly linkUrl: string | null;
  readonly eventId: string | null;
}
