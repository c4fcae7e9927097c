import type {
  CountryEntity,
  ProvinceEntity,
  WardEntity,
} from '@/domain/entity/profile_address_entity';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { CalendarDate } from '@/shared/utils/calendar_date';
import type { CountryModel, ProvinceModel, WardModel } from '../models/profile_address_model';
import type { ProfileMeModel } from '../models/profile_me_model';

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
      // The day as written, whatever time or zone may follow it.
      birthday: CalendarDate.parse(model.dateOfBirth),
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
