/*
 * Binds a labelled choice field to a form control and lets the user change it in a bottom sheet.
 * The host resolves the control and passes it to the inner field, which works out label position,
 * border colour and shown text from the control's value plus the open and focus state. A press
 * opens the list or wheel sheet through the choice hook, and the picked value goes back with
 * setValue once that promise resolves. The choice is not held in local state: its text is looked
 * up from the control's value on every render.
 */
import { dequal } from 'dequal';
import { Animated, Text, View } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph } from '../menu/app_glyph';
import { useAnimatedToggle } from '../text_input/field_animations';
import {
  FormFieldHost,
  formFieldErrorMessage,
  valueText,
  type BoundFormField,
  type FormFieldBindingProps,
  type ValidationMessages,
} from '../text_input/form_field';
import type { AppDropdownItem } from './app_dropdown_item';
import { ChoiceFieldBox } from './choice_field_box';
import { showDropdownListSheet, showDropdownWheelSheet } from './dropdown_sheets';
import { useChoiceField } from './use_choice_field';

export interface AppDropdownViewProps<T> {
  /** Field label and sheet title, translated. */
  label: string;
  /** Shown in the value place while there is no value and the label floats. */
  hint?: string;
  isRequired?: boolean;
  /** The list sheet shows a search field. */
  searchable?: boolean;
  /** The field does not open and is drawn grey. */
  isDisabled?: boolean;
  /** Opens the wheel sheet with a confirm button instead of the list. */
  useWheelPicker?: boolean;
  /** Hint of the list sheet's search field; "Search..." when not given. */
  searchHint?: string;
  /**
   * Values are matched by deep equality and the first match wins, so two items with equal values
   * would both show the label of the earlier one.
   */
  items: readonly AppDropdownItem<T>[];
  validationMessages?: ValidationMessages;
  testID?: string;
}

export type AppDropdownProps<
  T,
  TFieldValues extends FieldValues = FieldValues,
> = FormFieldBindingProps<TFieldValues> & AppDropdownViewProps<T>;

/** A form field that chooses one of a fixed list of labelled values in a bottom sheet. */
export function AppDropdown<T, TFieldValues extends FieldValues = FieldValues>({
  formControlName,
  formControl,
  rules,
  ...view
}: AppDropdownProps<T, TFieldValues>) {
  return (
    <FormFieldHost
      formControlName={formControlName}
      formControl={formControl}
      rules={rules}
      render={(field) => <DropdownField<T> {...view} field={field} />}
    />
  );
}

/**
 * With a null field the box still draws and opens, but it shows no value and a choice made in the
 * sheet is dropped.
 */
function DropdownField<T>({
  field,
  label,
  hint,
  isRequired = false,
  searchable = false,
  isDisabled = false,
  useWheelPicker = false,
  searchHint,
  items,
  validationMessages,
  testID = 'dropdown',
}: AppDropdownViewProps<T> & { field: BoundFormField | null }) {
  const { colors, textStyles, units } = useAppTheme();
  const { isOpen, hasFocus, boxRef, fieldRef, openWith } = useChoiceField(field);

  const value = field ? (field.value as T | null | undefined) : undefined;
  const hasValue = valueText(value) !== '';
  // Being open or focused is enough to lift the label, so it stays up after a dismissal, because
  // openWith takes the focus back when the sheet closes.
  const floating = hasValue || isOpen || hasFocus;
  // A null or undefined value skips the lookup, so an item whose own value is null never supplies
  // the label here.
  const selectedLabel =
    value == null ? undefined : items.find((item) => dequal(item.value, value))?.label;
  // Opening the sheet does not bring up the error by itself: the choice hook marks the field
  // touched only when focus leaves while the sheet is closed.
  const showError = field !== null && field.invalid && field.isTouched;
  // The first match wins: disabled, then error, then open or focused. An invalid, touched field
  // therefore keeps the danger colour even while its sheet is open.
  const borderColor = isDisabled
    ? colors.border.base
    : showError
      ? colors.border.danger
      : isOpen || hasFocus
        ? colors.border.brand
        : colors.border.base;
  const arrowTurn = useAnimatedToggle(isOpen);

  const open = async () => {
    if (isDisabled) return;
    const answer = await openWith(() =>
      useWheelPicker
        ? showDropdownWheelSheet({ items, selectedValue: value, title: label })
        : showDropdownListSheet({
            items,
            selectedValue: value,
            title: label,
            searchable,
            searchHint,
          }),
    );
    // There are two layers here: openWith gives null after an unmount and a box around undefined
    // after a dismissal, and both end as undefined. Picking an item with value 0 gives { value: {
    // value: 0 } }, so choice is { value: 0 }, which is truthy, and 0 reaches the control.
    const choice = answer?.value;
    // The sheet may stay open across renders, so the binding is read from the ref, which follows
    // the latest render, and not from the field captured at the press.
    if (choice && fieldRef.current) fieldRef.current.setValue(choice.value);
  };

  let shown = null;
  // A value that matches no item still counts as a value: the label floats over an empty text and
  // the hint stays hidden.
  if (hasValue) {
    shown = (
      <Text
        testID={`${testID}-value`}
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textStyles.bodyXS,
          { color: isDisabled ? colors.content.disabled : colors.content.primary },
        ]}
      >
        {selectedLabel ?? ''}
      </Text>
    );
  } else if (floating && hint) {
    shown = (
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[textStyles.bodyXS, { color: colors.content.tertiary }]}
      >
        {hint}
      </Text>
    );
  }

  // React Native can flatten a View that only does layout on Android; collapsable={false} keeps a
  // native view behind boxRef for the focus holder.
  return (
    <View ref={boxRef} collapsable={false} style={{ alignSelf: 'stretch' }}>
      <ChoiceFieldBox
        testID={testID}
        label={label}
        isRequired={isRequired}
        floating={floating}
        borderColor={borderColor}
        labelColor={isDisabled && !floating ? colors.content.disabled : colors.content.tertiary}
        animateLabelStyle={!isRequired}
        valuePaddingRight={units.w(44)}
        labelPaddingRight={units.w(16)}
        value={shown}
        trailing={
          <Animated.View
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
            <AppGlyph
              name="chevron-down"
              size={units.r(20)}
              color={colors.content.tertiary}
              mirrored
            />
          </Animated.View>
        }
        onPress={() => void open()}
        disabled={isDisabled}
        accessibilityLabel={selectedLabel ? `${label}: ${selectedLabel}` : label}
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
