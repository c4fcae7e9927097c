import type { ReactElement } from 'react';
import {
  useController,
  useFormContext,
  type Control,
  type FieldError,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { tr } from '@/core/localization/i18n';

/** Messages of an error line, by error key; each gets the error itself. */
export type ValidationMessages = Readonly<Record<string, (error: FieldError) => string>>;

/** How a form field is bound: by name in the enclosing `FormProvider`, or to a control given. */
export interface FormFieldBindingProps<TFieldValues extends FieldValues = FieldValues> {
  /** The control's name in the form. */
  formControlName?: FieldPath<TFieldValues>;
  /** The form's control, for a field outside its `FormProvider`; wins over the provider. */
  formControl?: Control<TFieldValues>;
  /** Validators registered with the control (react-hook-form's rules). */
  rules?: UseControllerProps<TFieldValues>['rules'];
}

/** What a field reads of, and does to, its bound control. */
export interface BoundFormField {
  readonly value: unknown;
  readonly error: FieldError | undefined;
  readonly invalid: boolean;
  readonly isTouched: boolean;
  /** The value differs from the form's default (react-hook-form's dirty flag). */
  readonly isDirty: boolean;
  readonly disabled: boolean;
  /** Writes a value, as the user's edit or choice does; validated as the form's mode says. */
  setValue(value: unknown): void;
  markTouched(): void;
  /** Back to empty: value null, untouched, not dirty, no error shown. */
  reset(): void;
}

/** The state a `showErrors` rule decides on. */
export interface FormFieldState {
  readonly invalid: boolean;
  readonly isTouched: boolean;
  /** The user has changed the value (the control is no longer pristine). */
  readonly isChanged: boolean;
  readonly error: FieldError | undefined;
}

function useBoundFormField<TFieldValues extends FieldValues>(
  control: Control<TFieldValues>,
  name: FieldPath<TFieldValues>,
  rules: FormFieldBindingProps<TFieldValues>['rules'],
): BoundFormField {
  const { field, fieldState } = useController({ control, name, rules });
  const form = useFormContext<TFieldValues>();
  return {
    value: field.value,
    error: fieldState.error,
    invalid: fieldState.invalid,
    isTouched: fieldState.isTouched,
    isDirty: fieldState.isDirty,
    disabled: field.disabled ?? false,
    setValue: (value) => field.onChange(value),
    markTouched: () => field.onBlur(),
    reset: () => {
      if (form && form.control === control) {
        form.resetField(name, { defaultValue: null as never });
      } else {
        // Only the provider's form can clear the touched flag; a control given alone is emptied.
        field.onChange(null);
      }
    },
  };
}

function BoundField<TFieldValues extends FieldValues>({
  control,
  name,
  rules,
  render,
}: {
  control: Control<TFieldValues>;
  name: FieldPath<TFieldValues>;
  rules: FormFieldBindingProps<TFieldValues>['rules'];
  render: (field: BoundFormField | null) => ReactElement;
}) {
  return render(useBoundFormField(control, name, rules));
}

/**
 * Binds a field to its control and draws it with `render`. Without a control (no
 * `formControl`, no enclosing form, or no name) the field is drawn unbound (`null`).
 * Changing the bound control draws the field afresh.
 */
export function FormFieldHost<TFieldValues extends FieldValues>({
  formControlName,
  formControl,
  rules,
  render,
}: FormFieldBindingProps<TFieldValues> & {
  render: (field: BoundFormField | null) => ReactElement;
}) {
  const form = useFormContext<TFieldValues>();
  const control = formControl ?? form?.control;
  if (!control || !formControlName) return render(null);
  return (
    <BoundField
      key={formControlName}
      control={control}
      name={formControlName}
      rules={rules}
      render={render}
    />
  );
}

/**
 * The error line's text: the caller's message for the first error key, else the message the
 * validator carries (translated), else the key itself.
 */
export function formFieldErrorMessage(error: FieldError, messages?: ValidationMessages): string {
  const key = error.type;
  const message = messages?.[key];
  if (message) return message(error);
  if (typeof error.message === 'string' && error.message !== '') return tr(error.message);
  return String(key);
}

/** The text form of a control's value: empty for null and undefined. */
export function valueText(value: unknown): string {
  return value == null ? '' : String(value);
}
