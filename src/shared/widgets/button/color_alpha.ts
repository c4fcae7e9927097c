import { argb, toArgb, type AppColor } from '../../styles/app_color';

/** The colour with its alpha set to `alpha` (0..1), as the design's "at alpha 0.5" means. */
export function withAlpha(color: AppColor, alpha: number): AppColor {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 0xff);
  return argb(a * 0x1000000 + (toArgb(color) & 0xffffff));
}
