/*
 * Offers one date picker in two forms: a form field that opens the wheels in a bottom sheet, and a
 * `show` function that opens them in a centred dialog. Both hand a date range to `DatePickerPanel`
 * and wait for the sheet to close with a date or without one. The field converts between the
 * calendar date kept in the form and the local `Date` the wheels use, while the dialog deals in
 * `Date` throughout.
 */
import { Text, View } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { useAppTheme } from '../../styles/app_theme';
import { CalendarDate } from '../../utils/calendar_date';
import { sheetStore } from '../bottom_sheet/sheet_store';
import { ChoiceFieldBox } from '../dropdown/choice_field_box';
import { showFieldSheet } from '../dropdown/field_sheet';
import { useChoiceField } from '../dropdown/use_choice_field';
import { AppGlyph } from '../menu/app_glyph';
import {
  FormFieldHost,
  formFieldErrorMessage,
  type BoundFormField,
  type FormFieldBindingProps,
  type ValidationMessages,
} from '../text_input/form_field';
import { DatePickerPanel, DialogFrame } from './date_picker_panel';
import { latestBirthDate } from './date_wheel_logic';

interface AppDatePickerViewProps {
  /** Label and sheet title, translated. */
  label: string;
  /**
   * Affects only how the box is drawn; whether an empty value is an error is decided by `rules`.
   */
  isRequired?: boolean;
  /** First year of the year wheel (1900 for birthdays). */
  firstYear: number;
  /** Minimum age in whole years: the latest allowed date is today that many years ago. */
  minAge: number;
  /**
   * Passed on when the field's error is turned into its text.
   */
  validationMessages?: ValidationMessages;
  /**
   * Also the prefix for the parts: the default `date` gives `date-value` and `date-error`.
   */
  testID?: string;
}

export type AppDatePickerProps<TFieldValues extends FieldValues = FieldValues> =
  FormFieldBindingProps<TFieldValues> & AppDatePickerViewProps;

/**
 * Separates the form binding from the display props: the binding goes to the host, which supplies
 * the field, and the rest passes unchanged to `DateField`.
 */
function AppDatePickerField<TFieldValues extends FieldValues = FieldValues>({
  formControlName,
  formControl,
  rules,
  ...view
}: AppDatePickerProps<TFieldValues>) {
  return (
    <FormFieldHost
      formControlName={formControlName}
      formControl={formControl}
      rules={rules}
      render={(field) => <DateField {...view} field={field} />}
    />
  );
}

/**
 * The box that shows the date and opens the sheet. `field` may be null; the box then shows no
 * value and no error, and a confirmed date is stored only if `fieldRef` holds a field.
 */
function DateField({
  field,
  label,
  isRequired = false,
  firstYear,
  minAge,
  validationMessages,
  testID = 'date',
}: AppDatePickerViewProps & { field: BoundFormField | null }) {
  const { colors, textStyles, units } = useAppTheme();
  const { isOpen, hasFocus, boxRef, fieldRef, openWith } = useChoiceField(field);

  // The field holds a calendar date; the wheels turn local dates.
  const value = field && CalendarDate.is(field.value) ? field.value : null;
  // The label moves up as soon as the sheet opens, before there is a value.
  const floating = value !== null || isOpen;
  // An invalid field stays quiet until it has been touched. The error colour then outranks the
  // brand border of an open or focused box.
  const showError = field !== null && field.invalid && field.isTouched;
  const borderColor = showError
    ? colors.border.danger
    : isOpen || hasFocus
      ? colors.border.brand
      : colors.border.base;

  const open = async () => {
    // Worked out at each opening, so a form left open past midnight still measures the age from
    // the current day. With today 20 December 2026 and an age of 16 it gives 20 December 2010.
    const maxDate = latestBirthDate(new Date(), minAge);
    // The panel gets the value as it stood at the tap; it keeps its own wheel state from there and
    // reports back only on confirm.
    const answer = await openWith(() =>
      showFieldSheet<Date>((sheet) => (
        <DatePickerPanel
          initialDate={value === null ? null : CalendarDate.toLocal(value)}
          firstYear={firstYear}
          lastYear={maxDate.getFullYear()}
          maxDate={maxDate}
          title={label}
          minAge={minAge}
          isDialog={false}
          sheet={sheet}
        />
      )),
    );
    // A dismissed sheet carries no date and ends up as null here, so the old form value is kept.
    const chosen = answer?.value ? CalendarDate.fromLocal(answer.value) : null;
    // Read after the wait, since the `field` captured at the tap may be out of date by the time
    // the sheet closes.
    if (chosen !== null && fieldRef.current) fieldRef.current.setValue(chosen);
  };

  // `collapsable={false}` keeps a native view behind `boxRef`; Android may otherwise flatten a
  // view that only does layout.
  return (
    <View ref={boxRef} collapsable={false} style={{ alignSelf: 'stretch' }}>
      <ChoiceFieldBox
        testID={testID}
        label={label}
        isRequired={isRequired}
        floating={floating}
        borderColor={borderColor}
        labelColor={colors.content.tertiary}
        animateLabelStyle={false}
        valuePaddingRight={units.w(48)}
        labelPaddingRight={units.w(48)}
        value={
          value ? (
            <Text
              testID={`${testID}-value`}
              allowFontScaling={false}
              style={[textStyles.bodyXS, { color: colors.content.primary }]}
            >
              {CalendarDate.format(value)}
            </Text>
          ) : null
        }
        trailing={
          <AppGlyph name="calendar-outline" size={units.r(18)} color={colors.content.tertiary} />
        }
        onPress={() => void open()}
        accessibilityLabel={value ? `${label}: ${CalendarDate.format(value)}` : label}
      />
      {field && showError && field.error ? (
        <Text
          testID={`${testID}-error`}
          allowFontScaling={false}
          style={[textStyles.bodyXXS, { color: colors.content.danger, paddingTop: units.h(4) }]}
        >
          {formFieldErrorMessage(field.error, validationMessages)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows the wheels in a centred dialog for a plain date choice (the years from 2019 to the
 * year of `lastDate`). Resolves with the confirmed date, or null when cancelled or dismissed.
 */
async function showDatePickerDialog(
  initialDate: Date | null | undefined,
  lastDate: Date,
): Promise<Date | null> {
  // A tap outside or the system back closes the dialog; dragging does not, which leaves vertical
  // movement to the wheels.
  const chosen = await sheetStore.open<Date>({
    frame: 'notice',
    barrierDismissible: true,
    dragDismissible: false,
    backDismissible: true,
    // The frame's own outside tap closes without a value, just as the cancel button in the panel
    // does.
    render: (sheet) => (
      <DialogFrame onDismiss={() => sheet.close()}>
        <DatePickerPanel
          initialDate={initialDate}
          firstYear={2019}
          lastYear={lastDate.getFullYear()}
          maxDate={lastDate}
          isDialog
          sheet={sheet}
        />
      </DialogFrame>
    ),
  });
  // Closing without a value arrives as undefined; callers get null in its place.
  return chosen ?? null;
}

/** The birthday field (a date control opened on three wheels) and the date dialog. */
export const AppDatePicker = Object.assign(AppDatePickerField, { show: showDatePickerDialog });
