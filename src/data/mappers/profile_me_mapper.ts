import type {
  CountryEntity,
  ProvinceEntity,
  WardEntity,
} from '@/domain/entity/profile_address_entity';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { CountryModel, ProvinceModel, WardModel } from '../models/profile_address_model';
import type { ProfileMeModel } from '../models/profile_me_model';

// ISO-8601 date or date-time; anything else gives no birthday.
const isoDate =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

// A birthday is a calendar day: a text without a zone is read as UTC, so its day does
// not move with the phone's time zone when it is sent back as "YYYY-MM-DD".
function parseBirthday(text: string | null): Date | null {
  const trimmed = text?.trim() ?? '';
  if (!isoDate.test(trimmed)) return null;
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/.test(trimmed) || !trimmed.includes('T');
  const date = new Date(hasZone ? trimmed : `${trimmed}Z`);
  return Number.isNaN(date.getTime()) ? null : date;
}

// The JSON number's own text: a real 170.0 arrives as the integer 170 in JS, so
// the decimal form is the shortest one that reads back as the same number.
function measureText(value: number | null): string | null {
  if (value === null || value === 0) return null;
  return String(value);
}

export const ProfileMeModelMapper = {
  toDetailsEntity(model: ProfileMeModel): ProfileDetailsEntity {
    return {
      id: model.id,
      code: model.code,
      email: model.email,
      fullName: model.fullName,
      avatarUrl: model.avatarUrl,
      birthday: parseBirthday(model.dateOfBirth),
      gender: model.gender,
      height: measureText(model.height),
      weight: measureText(model.weight),
      countryCode: model.countryCode,
      provinceCode: model.provinceCode,
      wardCode: model.wardCode,
      address: model.address,
      phone: model.phone,
    };
  },
};

export const ProfileAddressMapper = {
  toCountry: (model: CountryModel): CountryEntity => ({
    code: model.code,
    name: model.name,
    nameLocal: model.nameLocal,
  }),
  toProvince: (model: ProvinceModel): ProvinceEntity => ({
    code: model.code,
    name: model.name,
    nameLocal: model.nameLocal,
  }),
  toWard: (model: WardModel): WardEntity => ({
    code: model.code,
    name: model.name,
    nameLocal: model.nameLocal,
  }),
};
