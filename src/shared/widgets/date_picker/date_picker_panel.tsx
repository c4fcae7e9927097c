/*
 * Lets the user pick a date on three linked wheels and closes the sheet with it once it is
 * confirmed. A single `date` state feeds the wheels: turning one updates that state, which sets
 * the day count and, through it, the day labels. Confirming checks the state against the latest
 * allowed date and then either closes the sheet with a `Date` or keeps it open. The wheels,
 * warning and confirm button are built once and placed in either the dialog or the bottom-sheet
 * layout, and a separate frame centres the dialog and handles taps beside it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { useAppTheme } from '../../styles/app_theme';
import { useSafeInsets } from '../bottom_sheet/safe_insets';
import type { SheetController } from '../bottom_sheet/sheet_store';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { FieldSheetPanel } from '../dropdown/field_sheet';
import { WheelColumn } from '../dropdown/wheel_column';
import { DragHandle } from '../bottom_sheet/drag_handle';
import {
  clampDay,
  daysInMonth,
  wheelDateToDate,
  wheelStart,
  wheelYears,
  type WheelDate,
} from './date_wheel_logic';

/** The sheet's white panel: the literal white of the design. */
const SHEET_COLOR = '#FFFFFF';
/** Title of a sheet opened without one. */
const DEFAULT_SHEET_TITLE = 'Chọn ngày';

/**
 * The caller picks the range and layout; the result leaves only through `sheet`, as there is no
 * change callback.
 */
export interface DatePickerPanelProps {
  /**
   * Read once, to place the wheels when the panel mounts. Without a date they start on the latest
   * allowed one.
   */
  initialDate: Date | null | undefined;
  /**
   * The first and last year are both on the wheel, which is widened when the initial date lies
   * outside them.
   */
  firstYear: number;
  lastYear: number;
  /** The latest date that may be confirmed. */
  maxDate: Date;
  /**
   * Each layout has its own fallback title when this is not given.
   */
  title?: string;
  /** With it, refusing a later date shows the age warning. */
  minAge?: number;
  /** Dialog layout with cancel and confirm; otherwise the bottom-sheet layout. */
  isDialog: boolean;
  /**
   * Closed with a date on confirm and without one on cancel.
   */
  sheet: SheetController<Date>;
}

/**
 * Consecutive whole numbers: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Three wheels (month, day, year) and the confirm step, as a bottom sheet or a dialog. */
export function DatePickerPanel({
  initialDate,
  firstYear: rangeFirstYear,
  lastYear: rangeLastYear,
  maxDate,
  title,
  minAge,
  isDialog,
  sheet,
}: DatePickerPanelProps) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  // A date held outside the range keeps its year on the wheel: opened and confirmed as it
  // is, it must not turn into another date (a too recent one is refused, as any would be).
  const { firstYear, lastYear } = wheelYears(initialDate, rangeFirstYear, rangeLastYear);
  // The initialiser runs only on the first render, so later changes of `initialDate` or `maxDate`
  // do not move the wheels under the user's finger.
  const [date, setDate] = useState<WheelDate>(() =>
    wheelStart(initialDate, maxDate, firstYear, lastYear),
  );
  // Set by a refused confirm and not cleared by turning a wheel, so the reason stays readable
  // while the user corrects the date.
  const [warning, setWarning] = useState<string | null>(null);

  // Depends on the year as well as the month: February has 29 days in 2000 and 28 in 2001.
  const dayCount = daysInMonth(date.year, date.month);
  // Both ends count: 1900 to 2010 gives 111 years.
  const yearCount = lastYear - firstYear + 1;
  // i18n-family: shared.months.
  const monthLabels = useMemo(() => range(1, 12).map((m) => t(`shared.months.${m}`)), [t]);
  // Keyed on the count alone, so going from April to June, both of 30 days, hands the wheel the
  // same array.
  const dayLabels = useMemo(() => range(1, dayCount).map(String), [dayCount]);
  const yearLabels = useMemo(() => range(firstYear, yearCount).map(String), [firstYear, yearCount]);

  // The wheels can reach dates past the limit within its last year, so the check happens here and
  // not while turning. With a limit of 20 December 2010, the 21st can be selected but not
  // confirmed.
  const confirm = () => {
    const chosen = wheelDateToDate(date);
    // The comparison is strict, so the limit itself is accepted.
    if (chosen.getTime() > maxDate.getTime()) {
      // Without a minimum age there is no message to show: the confirm is ignored and the panel
      // stays open. The `!= null` test still lets an age of 0 count as given.
      if (minAge != null) setWarning(t('shared.ageWarning', { age: String(minAge) }));
      return;
    }
    sheet.close(chosen);
  };

  // A height of 220 with rows of 44 shows five rows, the selected one in the middle. The ruled
  // band over the wheels also uses 44, so change them together.
  const wheelProps = {
    itemHeight: units.h(44),
    height: units.h(220),
    selectedTextStyle: { ...textStyles.subHeaderS, color: colors.content.primary },
    textStyle: { ...textStyles.captionS, color: colors.content.secondary },
  };

  // Indexes count from 0, so month and day are shifted by one and the year by `firstYear`. The
  // updater form builds on the latest state, so two wheels settling close together do not undo
  // each other. Month and year changes go through `clampDay`, since 31 January turned to April
  // must become the 30th; a day change needs no clamp because its labels stop at `dayCount`. The
  // lines marking the selected row ignore touches, or they would cover the wheels.
  const wheels = (
    <View style={{ height: units.h(220), flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>
        <WheelColumn
          testID="date-wheel-month"
          labels={monthLabels}
          selectedIndex={date.month - 1}
          onSelectedIndexChanged={(i) => setDate((d) => clampDay({ ...d, month: i + 1 }))}
          {...wheelProps}
        />
      </View>
      <View style={{ flex: 1 }}>
        <WheelColumn
          testID="date-wheel-day"
          labels={dayLabels}
          selectedIndex={date.day - 1}
          onSelectedIndexChanged={(i) => setDate((d) => ({ ...d, day: i + 1 }))}
          {...wheelProps}
        />
      </View>
      <View style={{ flex: 1 }}>
        <WheelColumn
          testID="date-wheel-year"
          labels={yearLabels}
          selectedIndex={date.year - firstYear}
          onSelectedIndexChanged={(i) => setDate((d) => clampDay({ ...d, year: firstYear + i }))}
          {...wheelProps}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          justifyContent: 'center',
        }}
      >
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
        <View style={{ height: units.h(44) }} />
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
      </View>
    </View>
  );

  // Placed right under the wheels in both layouts; only the dialog adds space below it.
  const warningLine = warning ? (
    <Text
      testID="date-warning"
      allowFontScaling={false}
      style={[
        textStyles.bodyXXS,
        { color: colors.content.danger, textAlign: 'center', paddingHorizontal: units.w(16) },
        isDialog && { paddingBottom: units.h(8) },
      ]}
    >
      {warning}
    </Text>
  ) : null;

  // Shared by both layouts, so the date check in `confirm` applies in either.
  const confirmButton = (
    <AppButton
      testID="date-confirm"
      label={t('shared.confirm')}
      size={AppButtonSize.lg}
      type={AppButtonType.primary}
      isFullWidth
      onPressed={confirm}
    />
  );

  // The dialog has a cancel button beside confirm, each taking half of the row that the gap
  // leaves.
  if (isDialog) {
    return (
      <View
        testID="date-dialog"
        style={{
          backgroundColor: colors.content.inverted,
          borderRadius: units.r(12),
          paddingHorizontal: units.w(20),
          paddingTop: units.h(20),
          paddingBottom: units.h(16),
        }}
      >
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          style={[textStyles.headerL, { color: colors.content.primary, textAlign: 'center' }]}
        >
          {title ?? t('shared.selectDate')}
        </Text>
        <View style={{ height: units.h(8) }} />
        {wheels}
        {warningLine}
        <View style={{ height: units.h(8) }} />
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1 }}>
            <AppButton
              testID="date-cancel"
              label={t('shared.cancel')}
              size={AppButtonSize.lg}
              type={AppButtonType.secondary}
              isFullWidth
              onPressed={() => sheet.close()}
            />
          </View>
          <View style={{ width: units.w(12) }} />
          <View style={{ flex: 1 }}>{confirmButton}</View>
        </View>
      </View>
    );
  }

  // The bottom sheet has no cancel button: it is left by dismissing it, which keeps the caller's
  // old value.
  return (
    <FieldSheetPanel cornerRadius={16} backgroundColor={SHEET_COLOR} testID="date-sheet">
      <View style={{ height: units.h(8) }} />
      <DragHandle />
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[
          textStyles.headerM,
          {
            color: colors.content.primary,
            textAlign: 'center',
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(12),
          },
        ]}
      >
        {title ?? DEFAULT_SHEET_TITLE}
      </Text>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <View style={{ height: units.h(8) }} />
      {wheels}
      {warningLine}
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        {confirmButton}
      </View>
    </FieldSheetPanel>
  );
}

/**
 * The centred dialog frame: the panel in the middle of the screen; a tap beside it
 * dismisses it like a tap on the dimmed screen would.
 */
export function DialogFrame({
  onDismiss,
  children,
}: {
  /**
   * Called for a tap beside the panel; closing is up to the owner of the sheet.
   */
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // The top inset is taken off the height and added again as bottom padding, so the space stays
  // even when the frame starts below that inset. On a screen of 800 with an inset of 40, the frame
  // is 760 high and the panel is centred between 40 and 760, at 400. The inner pressable has an
  // empty handler because it must claim the touch; otherwise a tap on the panel would reach the
  // outer one and dismiss it.
  return (
    <Pressable
      testID="date-dialog-outside"
      accessible={false}
      onPress={onDismiss}
      style={{
        height: height - insets.top,
        justifyContent: 'center',
        paddingHorizontal: units.w(40),
        paddingBottom: insets.top,
      }}
    >
      {/* Taps on the dialog itself stay in it. */}
      <Pressable accessible={false} onPress={() => {}}>
        {children}
      </Pressable>
    </Pressable>
  );
}
