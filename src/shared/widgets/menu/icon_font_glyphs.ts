import type { AppGlyphName } from './app_glyph';

interface GlyphStyles {
  readonly regular: AppGlyphName;
  readonly fill: AppGlyphName;
}

/**
 * The design's icon font addresses its glyphs by code point; these are the glyphs of the
 * app's icon set that stand for them, in the font's regular and fill styles.
 */
const GLYPHS = {
  // Sports.
  0xed60: { regular: 'footsteps-outline', fill: 'footsteps' },
  0xe80c: { regular: 'walk-outline', fill: 'walk' },
  0xe0d6: { regular: 'bicycle-outline', fill: 'bicycle' },
  0xecb6: { regular: 'water-outline', fill: 'water' },
  0xe6de: { regular: 'boat-outline', fill: 'boat' },
  0xe198: { regular: 'fitness-outline', fill: 'fitness' },
  // Activity menu.
  0xed52: { regular: 'share-social-outline', fill: 'share-social' },
  0xe3b4: { regular: 'create-outline', fill: 'create' },
  0xe642: { regular: 'help-buoy-outline', fill: 'help-buoy' },
  0xe4a6: { regular: 'trash-outline', fill: 'trash' },
  // Support tickets: about an event, about the platform.
  0xe10a: { regular: 'calendar-outline', fill: 'calendar' },
  0xe1e0: { regular: 'phone-portrait-outline', fill: 'phone-portrait' },
  // Event cards, pages, search and filters.
  0xe06c: { regular: 'arrow-forward', fill: 'arrow-forward' },
  0xe0d0: { regular: 'notifications-outline', fill: 'notifications' },
  0xe136: { regular: 'chevron-down', fill: 'chevron-down' },
  0xe138: { regular: 'arrow-back', fill: 'arrow-back' },
  0xe13c: { regular: 'chevron-up', fill: 'chevron-up' },
  0xe182: { regular: 'checkmark-circle-outline', fill: 'checkmark-circle' },
  0xe1fe: { regular: 'ellipsis-horizontal', fill: 'ellipsis-horizontal' },
  0xe266: { regular: 'options-outline', fill: 'options' },
  0xe30c: { regular: 'search-outline', fill: 'search' },
  0xe39c: { regular: 'trending-up-outline', fill: 'trending-up' },
  0xe464: { regular: 'apps-outline', fill: 'apps' },
  0xe4d6: { regular: 'people-outline', fill: 'people' },
  0xe4f8: { regular: 'close-circle-outline', fill: 'close-circle' },
  0xe67e: { regular: 'trophy-outline', fill: 'trophy' },
  0xe68e: { regular: 'pricetag-outline', fill: 'pricetag' },
} as const satisfies Record<number, GlyphStyles>;

export type IconFontCodePoint = keyof typeof GLYPHS;

/** The glyph at a code point of the icon font, in its fill or its regular style. */
export function iconFontGlyph(codePoint: IconFontCodePoint, filled = false): AppGlyphName {
  const glyph: GlyphStyles = GLYPHS[codePoint];
  return filled ? glyph.fill : glyph.regular;
}
