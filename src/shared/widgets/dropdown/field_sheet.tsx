import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from '../bottom_sheet/safe_insets';
import { sheetStore, type SheetController } from '../bottom_sheet/sheet_store';

/**
 * Opens a modal sheet that draws its own panel (the pickers of the form fields have their
 * own corners and heights). A tap outside, a drag down and the system back dismiss it,
 * which resolves with undefined.
 */
export function showFieldSheet<T>(
  render: (sheet: SheetController<T>) => ReactNode,
): Promise<T | undefined> {
  return sheetStore.open<T>({
    frame: 'notice',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    render,
  });
}

export interface FieldSheetPanelProps {
  /** Radius of the top corners in design units (radius-scaled). */
  cornerRadius: number;
  /** The panel's colour; `background.primary` when not given. */
  backgroundColor?: string;
  /** Largest share of the screen height the panel may take. */
  maxHeightShare?: number;
  /** Takes exactly that share (a searchable list keeps its height while it filters). */
  fillMaxHeight?: boolean;
  children: ReactNode;
  testID?: string;
}

/** The panel of a field's sheet: a column kept clear of the system bars at the bottom. */
export function FieldSheetPanel({
  cornerRadius,
  backgroundColor,
  maxHeightShare,
  fillMaxHeight = false,
  children,
  testID,
}: FieldSheetPanelProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const limit = maxHeightShare == null ? undefined : height * maxHeightShare;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: backgroundColor ?? colors.background.primary,
        borderTopLeftRadius: units.r(cornerRadius),
        borderTopRightRadius: units.r(cornerRadius),
        maxHeight: limit,
        height: fillMaxHeight ? limit : undefined,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}
