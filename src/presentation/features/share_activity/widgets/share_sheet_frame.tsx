/*
 * Opens share sheets through the shared sheet store, wrapping the caller's content in a common
 * frame with a drag handle. The caller's controller and the returned promise share one result
 * type.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { DragHandle } from '@/shared/widgets/bottom_sheet/drag_handle';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { sheetStore, type SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';

function Frame({ children }: { children: ReactNode }) {
  const { colors, units } = useAppTheme();
  // The bottom inset is added to the padding, not swapped for it: a padding of 8 with an inset of
  // 34 gives 42.
  const insets = useSafeInsets();
  return (
    <View style={{ paddingTop: units.h(8), paddingBottom: units.h(8) + insets.bottom }}>
      <DragHandle color={colors.border.base} />
      <View style={{ height: units.h(16) }} />
      {children}
    </View>
  );
}

/** A white sheet as high as its content: drag handle, then the content. */
export function showShareSheet<T = void>(
  content: (sheet: SheetController<T>) => ReactNode,
): Promise<T | undefined> {
  // Barrier, drag and back can all close the sheet without a value, hence the undefined in the
  // result.
  return sheetStore.open<T>({
    frame: 'plain',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    render: (sheet) => <Frame>{content(sheet)}</Frame>,
  });
}
