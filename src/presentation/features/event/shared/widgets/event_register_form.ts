import { tr } from '@/core/localization/i18n';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { CalendarDate } from '@/shared/utils/calendar_date';
import {
  type FormFieldRules,
  formRules,
  validationMessages,
  Validators,
} from '@/shared/utils/form_validators';
import { PHONE_VALUE_PATTERN } from '@/shared/widgets/phone_input/phone_value';
import type { EventJoinProfile } from '../../discovery/blocs/event_join/event_join_state';

export const VIETNAM = 'VN';
/** The country item that stands for any country not listed; it keeps the phone's dial code. */
export const OTHER_COUNTRY = 'Others';
export const ADDRESS_MAX_LENGTH = 100;
export const SHIRT_SIZES = ['2XS', 'XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL'] as const;

export interface EventRegisterValues {
  // Shown read-only from the profile; never validated nor sent.
  fullName: string | null;
  email: string | null;
  birthday: string | null;
  gender: string | null;
  country: string | null;
  province: string | null;
  ward: string | null;
  address: string | null;
  phone: string | null;
  shirtSize: string | null;
}

export const emptyRegisterValues: EventRegisterValues = {
  fullName: null,
  email: null,
  birthday: null,
  gender: null,
  country: null,
  province: null,
  ward: null,
  address: null,
  phone: null,
  shirtSize: null,
};

const present = (value: unknown): boolean => Validators.required(value, {});

/** A national part with one leading zero loses it; anything but two parts stays as it is. */
export function normalizePhone(phone: string | null): string | null {
  if (phone === null) return null;
  const parts = phone.split('-');
  if (parts.length !== 2) return phone;
  const [dial, national] = parts as [string, string];
  return `${dial}-${national.startsWith('0') ? national.slice(1) : national}`;
}

export function genderLabel(gender: number | null): string | null {
  if (gender === 1) return tr('shared.genderMale');
  if (gender === 2) return tr('shared.genderFemale');
  return null;
}

/** The first patch of the form; province and ward follow one frame apart. */
export function registerValuesOf(profile: ProfileDetailsEntity): Partial<EventRegisterValues> {
  return {
    fullName: profile.fullName,
    email: profile.email,
    birthday: profile.birthday === null ? null : CalendarDate.format(profile.birthday),
    gender: genderLabel(profile.gender),
    phone: normalizePhone(profile.phone),
    country: profile.countryCode,
    address: profile.address,
  };
}

const inVietnam = (values: Record<string, unknown>) => values['country'] === VIETNAM;

export const RegisterRules = {
  required: (): FormFieldRules => formRules({ required: Validators.required }),
  /** Required only while the country is Vietnam, so a hidden field never blocks the form. */
  requiredInVietnam: (): FormFieldRules =>
    formRules({ required: (value, values) => !inVietnam(values) || present(value) }),
  address: (): FormFieldRules =>
    formRules({
      required: Validators.required,
      maxLength: Validators.maxLength(ADDRESS_MAX_LENGTH),
    }),
  phone: (): FormFieldRules =>
    formRules({
      required: Validators.required,
      pattern: (value) => !present(value) || PHONE_VALUE_PATTERN.test(String(value)),
    }),
};

export const RegisterMessages = {
  required: validationMessages({ required: 'validation.required' }),
  address: validationMessages({
    required: 'validation.required',
    maxLength: 'validation.addressRule',
  }),
  phone: validationMessages({ required: 'validation.required' }),
};

/** What the form hands to the flow; name, e-mail, birthday and gender stay behind. */
export function joinProfileOf(values: EventRegisterValues, consent: boolean): EventJoinProfile {
  const optional = (value: string | null) => (present(value) ? value : null);
  return {
    phone: values.phone ?? '',
    countryCode: values.country ?? '',
    provinceCode: optional(values.province),
    wardCode: optional(values.ward),
    address: optional(values.address),
    shirtSize: optional(values.shirtSize),
    shareInfoConsent: consent,
  };
}
