import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { CalendarDate } from '@/shared/utils/calendar_date';
import { StringNormalization } from '@/shared/utils/string_utils';

export const VIETNAM = 'VN';
/** The country choice that names no country; the phone field keeps its dial code for it. */
export const OTHER_COUNTRY = 'Others';

/** The account form's values as the fields hold them. */
export interface AccountInfoValues {
  readonly email: string;
  readonly fullName: string;
  readonly birthday: CalendarDate | null;
  readonly gender: number | null;
  readonly height: string;
  readonly weight: string;
  readonly country: string | null;
  readonly province: string | null;
  readonly ward: string | null;
  readonly address: string;
  readonly phone: string;
}

type AccountInfoField = keyof AccountInfoValues;
export type AccountInfoErrors = Partial<Record<AccountInfoField, string>>;

/** The loaded profile the form is compared with. */
export interface AccountInfoBaseline {
  readonly id: number;
  readonly avatarUrl: string | null;
  readonly values: AccountInfoValues;
}

const NAME_MAX = 100;
const ADDRESS_MAX = 100;
// Two or three digits without a leading zero; the server may send a decimal part.
const MEASURE = /^[1-9]\d{1,2}(\.\d+)?$/;
const PHONE = /^\d{1,3}-\d{9,15}$/;

const codePoints = (text: string) => [...text].length;

/** Field messages as translation keys; the read-only e-mail is not judged. */
export function validateAccountInfo(values: AccountInfoValues): AccountInfoErrors {
  const errors: AccountInfoErrors = {};
  if (values.fullName.trim() === '') errors.fullName = 'validation.nameRequired';
  else if (codePoints(values.fullName) > NAME_MAX) errors.fullName = 'validation.nameRule';
  if (values.height !== '' && !MEASURE.test(values.height)) errors.height = 'validation.heightRule';
  if (values.weight !== '' && !MEASURE.test(values.weight)) errors.weight = 'validation.weightRule';
  if (codePoints(values.address) > ADDRESS_MAX) errors.address = 'validation.addressRule';
  if (values.phone !== '' && !PHONE.test(values.phone)) {
    errors.phone = 'validation.phoneNumberRule';
  }
  return errors;
}

export function baselineOf(profile: ProfileDetailsEntity): AccountInfoBaseline {
  return {
    id: profile.id,
    avatarUrl: profile.avatarUrl,
    values: {
      email: profile.email ?? '',
      fullName: profile.fullName ?? '',
      birthday: profile.birthday,
      gender: profile.gender,
      height: profile.height ?? '',
      weight: profile.weight ?? '',
      country: profile.countryCode,
      province: profile.provinceCode,
      ward: profile.wardCode,
      address: profile.address ?? '',
      phone: profile.phone ?? '',
    },
  };
}

const TEXT_FIELDS = [
  'email',
  'fullName',
  'height',
  'weight',
  'country',
  'province',
  'ward',
  'address',
  'phone',
] as const;

/** Whether Save has anything to send; spacing differences do not count. */
export function isAccountInfoDirty(
  baseline: AccountInfoBaseline | null,
  values: AccountInfoValues,
  hasAvatarFile: boolean,
): boolean {
  if (baseline === null) return false;
  if (hasAvatarFile) return true;
  const loaded = baseline.values;
  if (TEXT_FIELDS.some((key) => StringNormalization.isChangedFrom(values[key], loaded[key]))) {
    return true;
  }
  return values.birthday !== loaded.birthday || values.gender !== loaded.gender;
}

const orNull = (text: string) => (text === '' ? null : text);

/** The profile Save sends: normalised texts, and province and ward only for Vietnam. */
export function updatedProfileOf(
  baseline: AccountInfoBaseline,
  values: AccountInfoValues,
): ProfileDetailsEntity {
  const inVietnam = values.country === VIETNAM;
  return {
    id: baseline.id,
    code: null,
    email: orNull(values.email) ?? orNull(baseline.values.email),
    fullName: StringNormalization.normalized(values.fullName),
    avatarUrl: baseline.avatarUrl,
    birthday: values.birthday,
    gender: values.gender,
    height: orNull(values.height),
    weight: orNull(values.weight),
    countryCode: values.country,
    provinceCode: inVietnam ? values.province : null,
    wardCode: inVietnam ? values.ward : null,
    address: orNull(StringNormalization.normalized(values.address)),
    phone: orNull(StringNormalization.normalized(values.phone)),
  };
}

/** A list the address fields need from the profile holder. */
export type AddressRequest =
  { readonly kind: 'provinces' } | { readonly kind: 'wards'; readonly province: string };

export interface AddressChange {
  readonly values: AccountInfoValues;
  readonly request: AddressRequest | null;
}

/** A new country clears province and ward; Vietnam then needs its provinces. */
export function countryChanged(values: AccountInfoValues, country: string | null): AddressChange {
  return {
    values: { ...values, country, province: null, ward: null },
    request: country === VIETNAM ? { kind: 'provinces' } : null,
  };
}

/** A new province clears the ward and needs its wards. */
export function provinceChanged(values: AccountInfoValues, province: string | null): AddressChange {
  return {
    values: { ...values, province, ward: null },
    request: province === null ? null : { kind: 'wards', province },
  };
}

/** The lists a loaded Vietnamese address needs, so its province and ward can show. */
export function prefillRequests(baseline: AccountInfoBaseline): AddressRequest[] {
  const { country, province } = baseline.values;
  if (country !== VIETNAM) return [];
  return province === null
    ? [{ kind: 'provinces' }]
    : [{ kind: 'provinces' }, { kind: 'wards', province }];
}
