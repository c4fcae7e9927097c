/*
 * Maps each sport to its labels, cadence unit and icon through one table, `DISPLAY`, looked up by
 * `sport.name`. The table holds translation keys, and the accessors at the end translate them on
 * each call, so a label follows the language active at that moment. Icons take a second path:
 * `iconWidget` returns a component element that reads the theme when it renders, then draws either
 * a font glyph or an embedded SVG.
 */
import type { ReactElement } from 'react';
import { SvgXml } from 'react-native-svg';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { SportType, SportTypeName } from '../constants/enums';
import type { AppColor } from '../styles/app_color';
import { useAppTheme } from '../styles/app_theme';
import { AppGlyph } from '../widgets/menu/app_glyph';
import { iconFontGlyph, type IconFontCodePoint } from '../widgets/menu/icon_font_glyphs';
import { SPORT_SVGS, type SportSvgAsset, tintSvg } from './sport_svgs';

/**
 * `type` tells the two forms apart: checking it narrows the icon to either a code point or an
 * asset, so a drawing cannot be mistaken for a glyph.
 */
type SportIcon =
  | { readonly type: 'glyph'; readonly codePoint: IconFontCodePoint }
  | { readonly type: 'svg'; readonly asset: SportSvgAsset };

/**
 * The label fields hold translation keys, not texts; they need `tr` before they are shown.
 */
interface SportDisplay {
  readonly label: string;
  readonly cadence: string;
  readonly cadenceAvg: string;
  readonly cadenceMax: string;
  /** Shown as written, never translated. */
  readonly cadenceUnit: string;
  readonly distance: string;
  readonly elevation: string;
  readonly icon: SportIcon;
}

/**
 * The cadence groups are spread into the table's rows, so changing a key here changes it for every
 * sport that shares the group.
 */
const stepCadence = {
  cadence: tk('activity.cadenceRunning'),
  cadenceAvg: tk('activity.averageCadence'),
  cadenceMax: tk('activity.maxCadence'),
  cadenceUnit: 'spm',
};
// Swims count strokes, still per minute.
const strokeCadence = {
  cadence: tk('activity.stroke'),
  cadenceAvg: tk('activity.strokeRate'),
  cadenceMax: tk('activity.maximumStrokeRate'),
  cadenceUnit: 'spm',
};
const pedalCadence = {
  cadence: tk('activity.cadenceCycling'),
  cadenceAvg: tk('activity.averageCadenceCycling'),
  cadenceMax: tk('activity.maxCadenceCycling'),
  cadenceUnit: 'rpm',
};
const distance = tk('shared.distance');
const elevation = tk('activity.elevation');

/**
 * The `Record` over `SportTypeName` makes the compiler reject a sport without a row, which is why
 * the lookups below need no fallback.
 */
const DISPLAY: Readonly<Record<SportTypeName, SportDisplay>> = {
  running: {
    label: tk('record.run'),
    ...stepCadence,
    distance,
    elevation,
    icon: { type: 'glyph', codePoint: 0xed60 },
  },
  walking: {
    label: tk('record.walk'),
    ...stepCadence,
    distance,
    elevation,
    icon: { type: 'glyph', codePoint: 0xe80c },
  },
  runningIndoor: {
    label: tk('record.runIndoor'),
    ...stepCadence,
    distance,
    elevation,
    icon: { type: 'svg', asset: 'assets/icons/ic_treadmill.svg' },
  },
  poolSwimming: {
    label: tk('record.poolSwimming'),
    ...strokeCadence,
    distance: tk('shared.distanceSwim'),
    elevation,
    icon: { type: 'glyph', codePoint: 0xecb6 },
  },
  openWaterSwimming: {
    label: tk('record.openWaterSwimming'),
    ...strokeCadence,
    distance: tk('shared.distanceSwim'),
    elevation,
    icon: { type: 'glyph', codePoint: 0xe6de },
  },
  // Only an outdoor ride has a slope; the indoor one keeps elevation.
  cycling: {
    label: tk('record.bike'),
    ...pedalCadence,
    distance,
    elevation: tk('activity.slope'),
    icon: { type: 'glyph', codePoint: 0xe0d6 },
  },
  indoorCycling: {
    label: tk('record.indoorCycling'),
    ...pedalCadence,
    distance,
    elevation,
    icon: { type: 'svg', asset: 'assets/icons/ic_indoorbike.svg' },
  },
  activity: {
    label: tk('record.sportActivity'),
    ...stepCadence,
    distance,
    elevation,
    icon: { type: 'glyph', codePoint: 0xe198 },
  },
};

interface SportTypeIconProps {
  sport: SportType;
  /** Width and height in design units. */
  size: number;
  /** Paints the whole icon; without it a glyph takes the primary content colour and a drawing its own. */
  color?: AppColor;
  /** The icon font's fill style; drawings have one style only. */
  filled?: boolean;
}

/** The icon of a sport: a glyph of the icon font, or a drawing for the indoor sports. */
function SportTypeIcon({ sport, size, color, filled = false }: SportTypeIconProps) {
  // Hooks may run only while a component renders, which is why the icon is a component and not a
  // plain function returning markup.
  const { colors, units } = useAppTheme();
  const icon = DISPLAY[sport.name].icon;
  // The size arrives in design units and is converted once, so glyphs and drawings asked for at
  // the same size match.
  const pixels = units.sp(size);
  // `filled` is not consulted on this branch, so a filled indoor ride looks the same as a regular
  // one.
  if (icon.type === 'svg') {
    const xml = SPORT_SVGS[icon.asset];
    return (
      <SvgXml
        testID={icon.asset}
        xml={color === undefined ? xml : tintSvg(xml, color)}
        width={pixels}
        height={pixels}
      />
    );
  }
  // The code point and the fill flag together pick the glyph: for running, 0xed60 gives
  // `footsteps-outline`, or `footsteps` when filled.
  return (
    <AppGlyph
      name={iconFontGlyph(icon.codePoint, filled)}
      size={pixels}
      color={color ?? colors.content.primary}
    />
  );
}

/** How every screen names a sport, draws its icon and labels its figures. */
export const SportTypeUI = {
  // Returns plain text, not a live binding: a caller that stores it keeps the old language after a
  // switch until it asks again.
  label: (sport: SportType): string => tr(DISPLAY[sport.name].label),
  cadenceLabel: (sport: SportType): string => tr(DISPLAY[sport.name].cadence),
  cadenceAvgLabel: (sport: SportType): string => tr(DISPLAY[sport.name].cadenceAvg),
  cadenceMaxLabel: (sport: SportType): string => tr(DISPLAY[sport.name].cadenceMax),
  cadenceUnit: (sport: SportType): string => DISPLAY[sport.name].cadenceUnit,
  distanceLabel: (sport: SportType): string => tr(DISPLAY[sport.name].distance),
  elevationLabel: (sport: SportType): string => tr(DISPLAY[sport.name].elevation),
  // Only creates the element and calls no hook itself, so it can be used inside conditions and
  // loops. An omitted `color` stays undefined, which lets a drawing keep its own colours.
  iconWidget: (sport: SportType, size: number, color?: AppColor, filled = false): ReactElement => (
    <SportTypeIcon sport={sport} size={size} color={color} filled={filled} />
  ),
};
