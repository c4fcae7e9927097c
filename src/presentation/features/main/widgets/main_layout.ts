import type { DesignUnits } from '@/shared/styles/design_units';

/** Height of the bottom bar, in height units. */
const BOTTOM_BAR_HEIGHT = 58;
/** Diameter of the record button, in width units. */
export const RECORD_BUTTON_SIZE = 58;
/** The record button sits this many pixels (not scaled) below the centre-docked spot. */
export const RECORD_BUTTON_DROP = 20;
/** The gap under the record button between the left and right items, in width units. */
export const RECORD_BUTTON_GAP = 72;
/** Space kept around the record button in the bar's notch, in radius units. */
export const NOTCH_MARGIN = 6;

export function bottomBarHeight(units: DesignUnits): number {
  return units.h(BOTTOM_BAR_HEIGHT);
}

/**
 * The record button's offset from the bottom of the screen: centre-docked on the bar's top
 * edge, moved down by the fixed drop.
 */
export function recordButtonBottom(units: DesignUnits, bottomInset: number): number {
  return (
    bottomBarHeight(units) + bottomInset - RECORD_BUTTON_DROP - units.w(RECORD_BUTTON_SIZE) / 2
  );
}

/** The recording banner floats 16 height units above the record button's top. */
export function recordingBannerBottom(units: DesignUnits, bottomInset: number): number {
  return (
    bottomBarHeight(units) +
    bottomInset +
    units.w(RECORD_BUTTON_SIZE) / 2 -
    RECORD_BUTTON_DROP +
    units.h(16)
  );
}

/** What the tab content adds at its bottom while the recording banner shows. */
export function recordingBannerExtraBottomPadding(units: DesignUnits): number {
  return units.w(RECORD_BUTTON_SIZE) / 2 - RECORD_BUTTON_DROP + units.h(16) + units.r(40);
}
