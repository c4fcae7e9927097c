import { z } from 'zod';

export const BANNER_PLATFORMS = ['APP', 'LANDING_PAGE'] as const;
export const BANNER_POSITIONS = ['HOME', 'EVENT_LIST', 'NOTIFICATION', 'CLUB_LIST'] as const;

export type BannerPlatform = (typeof BANNER_PLATFORMS)[number];
export type BannerPosition = (typeof BANNER_POSITIONS)[number];

/**
 * A banner as the catalogue keeps it. Pictures are served by this backend itself
 * (`/__dev/images/banners/...`), so the strip shows something without the content network.
 */
export interface BannerRecord {
  readonly id: string;
  readonly platform: BannerPlatform;
  readonly position: BannerPosition;
  readonly startTime: string;
  readonly endTime: string;
  readonly navigationType: string;
  readonly linkUrl?: string;
  readonly eventId?: string;
  readonly eventName?: string;
  readonly challengeId?: string;
  readonly challengeName?: string;
  /** Caption and colour of the generated picture. */
  readonly label: string;
  readonly color: string;
}

const text = z.string();

/**
 * The banner as GET "/ticket/api/v1/public/banners" answers it: string keys only, and the
 * optional ones left out rather than null.
 */
export const BannerWire = z.object({
  id: text,
  platform: text,
  position: text,
  startTime: text,
  endTime: text,
  imageViUrl: text,
  imageEnUrl: text,
  navigationType: text,
  linkUrl: text.optional(),
  eventId: text.optional(),
  eventName: text.optional(),
  challengeId: text.optional(),
  challengeName: text.optional(),
});

export type BannerJson = z.output<typeof BannerWire>;

export class BannerCatalog {
  private banners: BannerRecord[] = [];

  replaceAll(banners: readonly BannerRecord[]): void {
    this.banners = [...banners];
  }

  get(id: string): BannerRecord | undefined {
    return this.banners.find((b) => b.id === id);
  }

  /** The banners of a platform and place that are showing at `now`, in catalogue order. */
  showing(now: number, platform?: BannerPlatform, position?: BannerPosition): BannerRecord[] {
    return this.banners.filter(
      (b) =>
        (platform === undefined || b.platform === platform) &&
        (position === undefined || b.position === position) &&
        Date.parse(b.startTime) <= now &&
        now < Date.parse(b.endTime),
    );
  }

  static toJson(banner: BannerRecord, origin: string): BannerJson {
    return BannerWire.parse({
      ...banner,
      imageViUrl: `${origin}/__dev/images/banners/${banner.id}_vi.svg`,
      imageEnUrl: `${origin}/__dev/images/banners/${banner.id}_en.svg`,
    });
  }
}
