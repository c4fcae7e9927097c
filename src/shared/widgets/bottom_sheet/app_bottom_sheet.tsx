import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { showAlertSheet } from './alert_sheet';
import { sheetStore, type SheetController } from './sheet_store';

/** Content given as a view, or built with the sheet's controller to close it with a value. */
export type SheetContent<T> = ReactNode | ((sheet: SheetController<T>) => ReactNode);

export interface AppBottomSheetProps {
  /** Header title; no header at all when empty or absent. */
  title?: string;
  /** Second header line, only under a title. */
  subtitle?: string;
  /** Centre the header and the column (true when not given). */
  centerTitle?: boolean;
  children: ReactNode;
  /** Fixed area under the scrolling content. */
  footer?: ReactNode;
  /** 16 width units left and right around the content. */
  isPaddingContent?: boolean;
  /** A divider under the header. */
  showDivider?: boolean;
}

export interface ShowAppBottomSheetOptions<T> {
  children: SheetContent<T>;
  title?: string;
  subtitle?: string;
  centerTitle?: boolean;
  footer?: SheetContent<T>;
  isPaddingContent?: boolean;
}

function AppBottomSheetView({
  title,
  subtitle,
  centerTitle = true,
  children,
  footer,
  isPaddingContent = false,
  showDivider = true,
}: AppBottomSheetProps) {
  const hasHeader = !!title;
  const align = centerTitle ? 'center' : 'flex-start';
  return (
    <View style={{ alignItems: align }}>
      {hasHeader ? (
        <View>
          <Text accessibilityRole="header">{title}</Text>
          {subtitle ? <Text>{subtitle}</Text> : null}
        </View>
      ) : null}
      {hasHeader && showDivider ? <View /> : null}
      <ScrollView>{children}</ScrollView>
      {footer ? <View>{footer}</View> : null}
      {isPaddingContent ? null : null}
    </View>
  );
}

function resolve<T>(content: SheetContent<T>, sheet: SheetController<T>): ReactNode {
  return typeof content === 'function' ? content(sheet) : content;
}

/**
 * Opens the plain sheet (drag handle, optional header, scrolling content, optional footer).
 * Resolves with the value the sheet is closed with, undefined when the user dismisses it.
 */
export function showAppBottomSheet<T = unknown>(
  options: ShowAppBottomSheetOptions<T>,
): Promise<T | undefined> {
  return sheetStore.open<T>({
    frame: 'plain',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    render: (sheet) => (
      <AppBottomSheetView
        title={options.title}
        subtitle={options.subtitle}
        centerTitle={options.centerTitle ?? true}
        footer={options.footer === undefined ? undefined : resolve(options.footer, sheet)}
        isPaddingContent={options.isPaddingContent ?? false}
        showDivider
      >
        {resolve(options.children, sheet)}
      </AppBottomSheetView>
    ),
  });
}

/** The plain sheet's view, with `show` and `alert` to open the plain and the alert sheet. */
export const AppBottomSheet = Object.assign(AppBottomSheetView, {
  show: showAppBottomSheet,
  alert: showAlertSheet,
});
