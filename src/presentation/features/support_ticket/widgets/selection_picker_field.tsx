import { type ReactNode, useState } from 'react';
import { Animated, View } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { AppDropdownItem } from '@/shared/widgets/dropdown/app_dropdown_item';
import { ChoiceFieldBox } from '@/shared/widgets/dropdown/choice_field_box';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import {
  FormFieldHost,
  formFieldErrorMessage,
  type BoundFormField,
  type FormFieldBindingProps,
  type ValidationMessages,
} from '@/shared/widgets/text_input/form_field';
import { useAnimatedToggle } from '@/shared/widgets/text_input/field_animations';

import { PickerPageModal } from './picker_page_modal';
import { SelectionPickerPage } from './selection_picker_page';

/** Draws a page of its own over the form and ends it with a choice, or null when going back. */
type PickerOpener<T> = (current: T | null, close: (value: T | null) => void) => ReactNode;

export interface SelectionPickerFieldProps<T, F extends FieldValues = FieldValues> extends Pick<
  FormFieldBindingProps<F>,
  'formControlName'
> {
  readonly label: string;
  /** Offered by the default page. */
  readonly items: readonly AppDropdownItem<T>[];
  readonly pickerTitle: string;
  readonly validationMessages?: ValidationMessages;
  readonly searchable?: boolean;
  readonly searchHint?: string;
  /** The text shown for a value; by default the label of the item holding it. */
  readonly labelBuilder?: (value: T) => string;
  /** Replaces the default page. */
  readonly opener?: PickerOpener<T>;
  readonly readOnly?: boolean;
  /** Shows the error also before the field was touched (after a send with errors). */
  readonly showErrors?: boolean;
  readonly testID?: string;
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * A form field whose value is chosen on a page of its own: the chosen value under a floating
 * label, a down arrow, and the field's first error under the box once it was touched.
 */
export function SelectionPickerField<T, F extends FieldValues = FieldValues>(
  props: SelectionPickerFieldProps<T, F>,
) {
  return (
    <FormFieldHost<F>
      formControlName={props.formControlName}
      render={(field) => <PickerFieldView {...props} field={field} />}
    />
  );
}

function PickerFieldView<T>({
  field,
  label,
  items,
  pickerTitle,
  validationMessages,
  searchable = false,
  searchHint = '',
  labelBuilder,
  opener,
  readOnly = false,
  showErrors = false,
  testID,
}: SelectionPickerFieldProps<T> & { readonly field: BoundFormField | null }) {
  const { colors, units } = useAppTheme();
  const [open, setOpen] = useState(false);
  const value = (field?.value ?? null) as T | null;
  const showsError = field !== null && field.invalid && (field.isTouched || showErrors);
  const text =
    value === null || !hasValue(value)
      ? ''
      : labelBuilder
        ? labelBuilder(value)
        : (items.find((item) => item.value === value)?.label ?? '');

  const close = (chosen: T | null) => {
    setOpen(false);
    if (chosen !== null) field?.setValue(chosen);
    // Going back without a choice still touches the field, so an empty required one says so.
    field?.markTouched();
  };

  const arrowTurn = useAnimatedToggle(open);
  const borderColor = showsError
    ? colors.border.danger
    : open
      ? colors.border.brand
      : colors.border.base;

  return (
    <View testID={testID}>
      <View
        pointerEvents={readOnly ? 'none' : 'auto'}
        style={{
          borderRadius: units.r(8),
          backgroundColor: readOnly ? colors.background.secondary : colors.background.primary,
        }}
      >
        <ChoiceFieldBox
          testID={testID === undefined ? undefined : `${testID}-box`}
          label={label}
          isRequired={false}
          floating={text !== '' || open}
          borderColor={borderColor}
          labelColor={colors.content.tertiary}
          animateLabelStyle
          valuePaddingRight={units.w(40)}
          labelPaddingRight={units.w(40)}
          value={
            <AppText
              testID={testID === undefined ? undefined : `${testID}-value`}
              variant="bodyXS"
              color={colors.content.primary}
              numberOfLines={1}
            >
              {text}
            </AppText>
          }
          trailing={
            <Animated.View
              testID={testID === undefined ? undefined : `${testID}-arrow`}
              style={{
                transform: [
                  {
                    rotate: arrowTurn.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '180deg'],
                    }),
                  },
                ],
              }}
            >
              <AppGlyph name="chevron-down" size={units.r(20)} color={colors.content.tertiary} />
            </Animated.View>
          }
          onPress={() => setOpen(true)}
          disabled={readOnly}
          accessibilityLabel={label}
        />
      </View>
      {showsError && field?.error !== undefined ? (
        <AppText
          testID={testID === undefined ? undefined : `${testID}-error`}
          variant="bodyXXS"
          color={colors.content.danger}
          style={{ marginTop: units.h(4) }}
        >
          {formFieldErrorMessage(field.error, validationMessages)}
        </AppText>
      ) : null}
      <PickerPageModal visible={open} onDismiss={() => close(null)}>
        {opener ? (
          opener(value, close)
        ) : (
          <SelectionPickerPage<T>
            title={pickerTitle}
            items={items}
            initialValue={value}
            searchable={searchable}
            searchHint={searchHint}
            onClose={close}
          />
        )}
      </PickerPageModal>
    </View>
  );
}
