import type { EventMeProfileUpdateEntity } from '@/domain/entity/event/event_me_profile_entity';
import {
  EventMeAdditionalDetailEntity,
  EventMeProfileDetailEntity,
} from '@/domain/entity/event/event_me_profile_detail_entity';
import { CalendarDate } from '@/shared/utils/calendar_date';
import { isChangedFrom, normalized } from '@/shared/utils/string_utils';
import { formRules, validationMessages, Validators } from '@/shared/utils/form_validators';

import {
  ADDRESS_MAX_LENGTH,
  genderLabel,
  VIETNAM,
} from '../../../shared/widgets/event_register_form';
import type { EventPersonalFields } from '../../../shared/widgets/event_personal_fields';

export interface EventMeProfileDetailValues extends EventPersonalFields {
  address: string | null;
  shirtSize: string | null;
}

/** dd/MM/yyyy of the day the server holds; empty without one. */
export function birthdayText(date: CalendarDate | null): string {
  return date === null ? '' : CalendarDate.format(date);
}

export function detailValuesOf(detail: EventMeProfileDetailEntity): EventMeProfileDetailValues {
  const { personal, additional } = detail;
  return {
    fullName: personal.fullName,
    email: personal.email ?? '',
    birthday: birthdayText(personal.dateOfBirth),
    gender: genderLabel(personal.gender) ?? '',
    phone: personal.phone,
    country: additional.country,
    province: additional.province,
    ward: additional.ward,
    address: additional.address,
    shirtSize: additional.shirtSize,
  };
}

const inVietnam = (values: { country: string | null }) => values.country === VIETNAM;

/** Whether the editable fields differ from what was loaded or last saved. */
export function isDetailDirty(
  baseline: EventMeProfileDetailEntity | null,
  values: EventMeProfileDetailValues,
): boolean {
  if (baseline === null) return false;
  const { personal, additional } = baseline;
  if (personal.phone === null && !values.phone) return false;
  const pairs: [string | null, string | null][] = [
    [values.phone, personal.phone],
    [values.country, additional.country],
    [values.address, additional.address],
    [values.shirtSize, additional.shirtSize],
  ];
  // Province and ward only count where they apply.
  if (inVietnam(values)) {
    pairs.push([values.province, additional.province], [values.ward, additional.ward]);
  }
  return pairs.some(([now, was]) => isChangedFrom(now, was));
}

const presentOrAbsent = (text: string | null): string | undefined => {
  const value = normalized(text);
  return value === '' ? undefined : value;
};

export function detailUpdateOf(values: EventMeProfileDetailValues): EventMeProfileUpdateEntity {
  const vietnam = inVietnam(values);
  const update: Record<string, string | null> = {};
  const put = (key: keyof EventMeProfileUpdateEntity, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') update[key] = value;
  };
  put('countryCode', values.country);
  if (vietnam) {
    put('provinceCode', values.province);
    put('wardCode', values.ward);
  } else if ('countryCode' in update) {
    // Province and ward belong to Vietnam: another country clears them on the server.
    update.provinceCode = null;
    update.wardCode = null;
  }
  put('address', presentOrAbsent(values.address));
  put('phone', presentOrAbsent(values.phone));
  put('shirtSize', values.shirtSize);
  return update;
}

/**
 * The baseline after a save: the saved values where the form had them. Province and ward of
 * a country outside Vietnam no longer apply, so they leave the baseline with it.
 */
export function baselineAfterSave(
  baseline: EventMeProfileDetailEntity,
  values: EventMeProfileDetailValues,
): EventMeProfileDetailEntity {
  const keep = (text: string | null) => presentOrAbsent(text) ?? null;
  let additional = baseline.additional.copyWith({
    country: keep(values.country),
    province: keep(values.province),
    ward: keep(values.ward),
    address: keep(values.address),
    shirtSize: keep(values.shirtSize),
  });
  if (!inVietnam(values)) {
    additional = new EventMeAdditionalDetailEntity(
      additional.country,
      null,
      null,
      additional.address,
      additional.shirtSize,
    );
  }
  return new EventMeProfileDetailEntity(
    baseline.personal.copyWith({ phone: keep(values.phone) }),
    additional,
  );
}

/**
 * The server keeps a stored value that is not sent, so a stored address or phone cannot be
 * emptied here: saying so beats reporting a save that changed nothing.
 */
const notCleared = (stored: () => string | null | undefined) => (value: unknown) =>
  !stored() || normalized(typeof value === 'string' ? value : null) !== '';

export const DetailRules = {
  address: (stored: () => string | null | undefined) =>
    formRules({
      maxLength: Validators.maxLength(ADDRESS_MAX_LENGTH),
      notCleared: notCleared(stored),
    }),
};

export const DetailMessages = {
  address: validationMessages({
    maxLength: 'validation.addressRule',
    notCleared: 'event.detail.you.cannotClear',
  }),
};
