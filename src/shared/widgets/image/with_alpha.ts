import { type AppColor, argb, toArgb } from '../../styles/app_color';

/** The colour with its alpha replaced (0 to 1), as the design's "at alpha" colours. */
export function withAlpha(color: AppColor, alpha: number): AppColor {
  const rgb = toArgb(color) % 0x1000000;
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return argb(a * 0x1000000 + rgb);
}
