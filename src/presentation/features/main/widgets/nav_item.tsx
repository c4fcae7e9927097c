import type { ReactNode } from 'react';

import type { AppColor } from '@/shared/styles/app_color';
import { currentDesignUnits } from '@/shared/styles/use_design_units';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** One cell of the bottom bar. */
export interface NavItem {
  readonly icon: (color: AppColor) => ReactNode;
  readonly activeIcon: (color: AppColor) => ReactNode;
  readonly labelKey: string;
}

function glyphItem(name: AppGlyphName, labelKey: string): NavItem {
  // One glyph for both looks; only the colour tells the selected item.
  const icon = (color: AppColor) => (
    <AppGlyph name={name} size={currentDesignUnits().sp(24)} color={color} />
  );
  return { icon, activeIcon: icon, labelKey };
}

let left: readonly NavItem[] | undefined;
let right: readonly NavItem[] | undefined;

/** Left of the record button: the events tab (index 0). */
export function leftNavItems(): readonly NavItem[] {
  left ??= [glyphItem('calendar-outline', 'home.nav.event')];
  return left;
}

/** Right of the record button: the profile tab (index 1). */
export function rightNavItems(): readonly NavItem[] {
  right ??= [glyphItem('person-outline', 'home.nav.profile')];
  return right;
}
