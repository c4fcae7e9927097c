import type { FieldError, FieldValues } from 'react-hook-form';

import { tr } from '@/core/localization/i18n';

/** The error keys the sign-in and registration forms report; each selects a message. */
export type ValidationErrorKey = 'required' | 'email' | 'minLength' | 'maxLength' | 'mustMatch';

/** Wherever a password is typed. */
const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 64;

/** One rule: true when the value passes. `formValues` is the whole form, for cross-field rules. */
export type FieldValidator = (value: unknown, formValues: FieldValues) => boolean;

// A local part of unquoted dot-separated runs or a quoted string, then a bracketed IPv4
// address or dot-terminated labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** Length in Unicode code points: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function lengthOf(value: unknown): number {
  if (typeof value === 'string') return codePointLength(value);
  if (Array.isArray(value)) return value.length;
  return codePointLength(String(value));
}

/** The rules as plain predicates. */
export const Validators = {
  /** Present, and not empty once white space is trimmed. */
  required: ((value) => {
    if (isAbsent(value)) return false;
    if (typeof value === 'string') return value.trim() !== '';
    if (Array.isArray(value)) return value.length > 0;
    return true;
  }) as FieldValidator,

  /** Empty passes (that is `required`'s business); otherwise the whole value is an address. */
  email: ((value) => {
    if (isAbsent(value) || value === '') return true;
    return typeof value === 'string' && EMAIL_PATTERN.test(value);
  }) as FieldValidator,

  minLength:
    (min: number): FieldValidator =>
    (value) =>
      isAbsent(value) || lengthOf(value) >= min,

  maxLength:
    (max: number): FieldValidator =>
    (value) =>
      isAbsent(value) || lengthOf(value) <= max,

  /** Equal to the value of another control of the same form. */
  mustMatch:
    (otherControl: string): FieldValidator =>
    (value, formValues) =>
      value === formValues[otherControl],
};

/** react-hook-form rules: each failing validator is reported under its own key. */
export interface FormFieldRules {
  readonly validate: Readonly<Record<string, FieldValidator>>;
}

/**
 * Rules from named validators. The order of the keys is the order they run in, so the
 * form's first error (react-hook-form's default) is the first that fails.
 */
export function formRules(validators: Readonly<Record<string, FieldValidator>>): FormFieldRules {
  return { validate: validators };
}

/** The rule builders of the sign-in, registration and recovery forms. */
export const FormRules = {
  /** required, email. */
  email: (): FormFieldRules =>
    formRules({ required: Validators.required, email: Validators.email }),

  /** required, minLength 8, maxLength 64. */
  password: (): FormFieldRules =>
    formRules({
      required: Validators.required,
      minLength: Validators.minLength(PASSWORD_MIN_LENGTH),
      maxLength: Validators.maxLength(PASSWORD_MAX_LENGTH),
    }),

  /** required alone. */
  required: (): FormFieldRules => formRules({ required: Validators.required }),
};

/** A field's messages: error key → message of the translation key. */
export type ValidationMessageMap = Readonly<Record<string, (error: FieldError) => string>>;

/** Builds the messages of a field from its error key → translation key table. */
export function validationMessages(keys: Readonly<Record<string, string>>): ValidationMessageMap {
  const messages: Record<string, (error: FieldError) => string> = {};
  // Translated when shown, so a change of language reaches a message already on screen.
  for (const [errorKey, translationKey] of Object.entries(keys)) {
    messages[errorKey] = () => tr(translationKey);
  }
  return messages;
}

/** Translation keys of the e-mail field's errors. */
const EMAIL_MESSAGE_KEYS = {
  required: 'validation.emailRequired',
  email: 'validation.email',
} as const satisfies Partial<Record<ValidationErrorKey, string>>;

/** Translation keys of a password field's errors. */
export const PASSWORD_MESSAGE_KEYS = {
  required: 'validation.passwordRequired',
  minLength: 'validation.minLengthPassword',
  maxLength: 'validation.maxLengthPassword',
} as const satisfies Partial<Record<ValidationErrorKey, string>>;

export const FormMessages = {
  email: validationMessages(EMAIL_MESSAGE_KEYS),
  password: validationMessages(PASSWORD_MESSAGE_KEYS),
};
