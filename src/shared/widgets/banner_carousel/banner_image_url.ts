import type { BannerEntity } from '@/domain/entity/banner_entity';

/**
 * The picture of a banner for the app's language: Vietnamese first in Vietnamese, English
 * first in any other language, the other one when the first is missing or empty.
 */
export function resolveBannerImageUrl(banner: BannerEntity, languageCode: string): string | null {
  const ordered =
    languageCode === 'vi'
      ? [banner.imageViUrl, banner.imageEnUrl]
      : [banner.imageEnUrl, banner.imageViUrl];
  return ordered.find((url): url is string => !!url) ?? null;
}

/** "vi-VN" → "vi". */
export function languageCodeOf(language: string): string {
  return language.split(/[-_]/)[0] ?? language;
}
