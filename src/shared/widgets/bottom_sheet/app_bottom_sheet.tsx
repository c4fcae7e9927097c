import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { showAlertSheet } from './alert_sheet';
import { DragHandle } from './drag_handle';
import { useSafeInsets } from './safe_insets';
import { sheetStore, type SheetController } from './sheet_store';

/** Content given as a view, or built with the sheet's controller to close it with a value. */
type SheetContent<T> = ReactNode | ((sheet: SheetController<T>) => ReactNode);

export interface AppBottomSheetProps {
  /** Header title; no header at all when empty or absent. */
  title?: string;
  /** Second header line, only under a title. */
  subtitle?: string;
  /** Centre the header texts (true when not given); false aligns them to the start. */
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

/**
 * The plain sheet's view: drag handle, optional header, the content in a scroll view and an
 * optional footer. When it would be taller than the screen only the content scrolls.
 */
function AppBottomSheetView({
  title,
  subtitle,
  centerTitle = true,
  children,
  footer,
  isPaddingContent = false,
  showDivider = true,
}: AppBottomSheetProps) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const hasHeader = !!title;
  const textAlign = centerTitle ? 'center' : 'auto';
  return (
    <View style={[styles.column, { paddingBottom: units.h(8) + insets.bottom }]}>
      <View style={{ paddingTop: units.h(8) }}>
        <DragHandle />
      </View>
      {hasHeader ? (
        <View
          style={{
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(12),
            alignItems: centerTitle ? 'center' : 'flex-start',
          }}
        >
          <AppText
            accessibilityRole="header"
            style={[textStyles.headerM, { color: colors.content.primary, textAlign }]}
          >
            {title}
          </AppText>
          {subtitle ? (
            <AppText
              style={[
                textStyles.bodyXXS,
                { color: colors.content.tertiary, textAlign, marginTop: units.h(4) },
              ]}
            >
              {subtitle}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {hasHeader && showDivider ? (
        <View
          testID="app-bottom-sheet-divider"
          style={{ height: 1, backgroundColor: colors.border.base }}
        />
      ) : null}
      <ScrollView
        style={styles.content}
        contentContainerStyle={isPaddingContent ? { paddingHorizontal: units.w(16) } : undefined}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer !== undefined ? (
        <View style={{ marginTop: units.h(8), paddingHorizontal: units.w(16) }}>{footer}</View>
      ) : null}
    </View>
  );
}

function resolve<T>(content: SheetContent<T>, sheet: SheetController<T>): ReactNode {
  return typeof content === 'function' ? content(sheet) : content;
}

/**
 * Opens the plain sheet. Resolves with the value the sheet is closed with, undefined when
 * the user dismisses it (tap outside, drag down, system back).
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

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  content: { flexGrow: 0, flexShrink: 1 },
});
