/*
 * Looks up a sport's pair of glyphs by its name and draws one of them in the caller's size and
 * colour.
 */
import { SportType } from '@/shared/constants/sport_type';
import type { AppColor } from '@/shared/styles/app_color';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/**
 * Outline first, filled second: `SportIcon` unpacks the pairs by position. Indoor and outdoor
 * forms share glyphs, so `running` and `runningIndoor` look alike and differ only in the `testID`.
 */
const GLYPHS: Readonly<Record<SportType['name'], readonly [AppGlyphName, AppGlyphName]>> = {
  running: ['footsteps-outline', 'footsteps'],
  runningIndoor: ['footsteps-outline', 'footsteps'],
  walking: ['walk-outline', 'walk'],
  cycling: ['bicycle-outline', 'bicycle'],
  indoorCycling: ['bicycle-outline', 'bicycle'],
  poolSwimming: ['water-outline', 'water'],
  openWaterSwimming: ['water-outline', 'water'],
  activity: ['fitness-outline', 'fitness'],
};

export interface SportIconProps {
  readonly sport: SportType;
  /** Pixels (already scaled). */
  readonly size: number;
  readonly color: AppColor;
  readonly filled?: boolean;
}

/** The glyph of a sport, in the regular or the filled style. */
export function SportIcon({ sport, size, color, filled = false }: SportIconProps) {
  // Both names are taken out here; `filled`, false unless passed, picks between them.
  const [regular, solid] = GLYPHS[sport.name];
  return (
    <AppGlyph
      testID={`sport-icon-${sport.name}`}
      name={filled ? solid : regular}
      size={size}
      color={color}
    />
  );
}
