// The drawings of the two sports the icon font has no glyph for, as the SVG files in
// assets/icons hold them (the app draws them from these texts, so they can be tinted).

export type SportSvgAsset = 'assets/icons/ic_treadmill.svg' | 'assets/icons/ic_indoorbike.svg';

export const SPORT_SVGS: Readonly<Record<SportSvgAsset, string>> = {
  'assets/icons/ic_treadmill.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="1.5" y="18" width="17" height="3" rx="1.5" fill="#1E51F9"/>
  <path d="M17 19.5 L20 6.5 M20 6.5 H14.5" fill="none" stroke="#272E35" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="18.2" y="2.8" width="4.3" height="2.8" rx="1" fill="#272E35"/>
  <circle cx="8.5" cy="3.6" r="1.9" fill="#272E35"/>
  <path d="M8 7 L7 11.5 L4.5 15.5 M7 11.5 L10 13.5 L10.5 16.5 M8 7 L11 9.5 M8 7 L5 8.5" fill="none" stroke="#272E35" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'assets/icons/ic_indoorbike.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="2.5" y="20" width="19" height="2" rx="1" fill="#272E35"/>
  <circle cx="7.5" cy="15" r="3.6" fill="none" stroke="#1E51F9" stroke-width="1.8"/>
  <circle cx="7.5" cy="15" r="1" fill="#1E51F9"/>
  <path d="M6 20 L9.5 8.5 M9.5 11 L16.5 12.5 M16.5 12.5 L15 20 M16.5 12.5 L18 5.5 H21" fill="none" stroke="#272E35" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="6.8" y="6.6" width="5.4" height="1.8" rx="0.9" fill="#272E35"/>
</svg>
`,
};

/**
 * Paints every drawn part in one colour, as a source-in colour filter does: fills and
 * strokes take the colour, and "none" stays unpainted.
 */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}
