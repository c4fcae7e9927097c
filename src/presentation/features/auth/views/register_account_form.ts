import type { AuthEntity } from '@/domain/entity/auth_entity';
import type { CalendarDate } from '@/shared/utils/calendar_date';
import {
  FormRules,
  Validators,
  formRules,
  validationMessages,
} from '@/shared/utils/form_validators';
import type { RegisterFields } from '../blocs/auth_event';

/** The controls of the sign-up form; the password is left out of a social sign-up. */
export interface RegisterFormValues {
  email: string;
  password: string;
  name: string;
  birthday: CalendarDate | null;
  gender: number | null;
}

const NAME_MAX_LENGTH = 100;
export const BIRTHDAY_FIRST_YEAR = 1900;
export const MINIMUM_AGE = 16;

export const NAME_RULES = formRules({
  required: Validators.required,
  maxLength: Validators.maxLength(NAME_MAX_LENGTH),
});
export const NAME_MESSAGES = validationMessages({
  required: 'validation.nameRequired',
  maxLength: 'validation.nameRule',
});
export const REQUIRED_RULES = FormRules.required();
export const birthdayMessages = validationMessages({ required: 'validation.birthdayRequired' });
export const genderMessages = validationMessages({ required: 'validation.genderRequired' });

/** The address a social provider vouched for, which the user may not change. */
export function lockedEmailOf(entity: AuthEntity | null): string | null {
  const email = entity?.email;
  return email != null && email.trim() !== '' ? email : null;
}

/** A social sign-up: the account came from a provider other than e-mail. */
export function isSocialSignUp(entity: AuthEntity | null): boolean {
  return entity?.provider != null && entity.provider !== 'email';
}

/**
 * What the register event carries, or null while the birthday or gender is still unset. The
 * terms box only unlocks the button and is not sent.
 */
export function registerFieldsOf(
  values: RegisterFormValues,
  entity: AuthEntity | null,
  marketingConsent: boolean,
): RegisterFields | null {
  const { birthday, gender } = values;
  if (birthday == null || gender == null) return null;
  const token = entity?.socialRegistrationToken;
  return {
    email: lockedEmailOf(entity) ?? values.email,
    name: values.name,
    birthday,
    gender,
    password: isSocialSignUp(entity) ? '' : values.password,
    authProvider: entity?.provider ?? 'email',
    marketingConsent,
    ...(token != null ? { socialRegistrationToken: token } : {}),
  };
}
