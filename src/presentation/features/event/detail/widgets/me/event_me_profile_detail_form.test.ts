/*
 * Covers the rules behind editing a member's event details: when the form counts as changed, what
 * is sent, what becomes the new baseline and which addresses are valid. Most cases start from one
 * stored profile in Vietnam and override single form values. The save cases feed the new baseline
 * back into the dirty check, since a saved form has to count as unchanged.
 */
import {
  EventMeAdditionalDetailEntity,
  EventMePersonalDetailEntity,
  EventMeProfileDetailEntity,
} from '@/domain/entity/event/event_me_profile_detail_entity';

import {
  baselineAfterSave,
  birthdayText,
  DetailRules,
  detailUpdateOf,
  detailValuesOf,
  type EventMeProfileDetailValues,
  isDetailDirty,
} from './event_me_profile_detail_form';
import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * Only the phone and the additional fields vary. An omitted field falls back through ??, so an
 * empty string would be kept as given.
 */
const detail = (
  phone: string | null,
  additional: Partial<
    Record<'country' | 'province' | 'ward' | 'address' | 'shirtSize', string>
  > = {},
) =>
  new EventMeProfileDetailEntity(
    new EventMePersonalDetailEntity('Lan', null, CalendarDate.of(1990, 3, 5), 2, phone),
    new EventMeAdditionalDetailEntity(
      additional.country ?? 'VN',
      additional.province ?? '79',
      additional.ward ?? 'w1',
      additional.address ?? '12 Lê Lợi',
      additional.shirtSize ?? 'M',
    ),
  );

const base = detail('84-912345678');
/**
 * Starts from the values of base even where a case compares them with another baseline, so such
 * cases must set the phone themselves.
 */
const values = (over: Partial<EventMeProfileDetailValues> = {}): EventMeProfileDetailValues => ({
  ...detailValuesOf(base),
  ...over,
});

describe('isDetailDirty', () => {
  it.each<
    [string, EventMeProfileDetailEntity | null, Partial<EventMeProfileDetailValues>, boolean]
  >([
    ['nothing loaded', null, { phone: '84-999999999' }, false],
    ['as loaded', base, {}, false],
    ['spaces around the same address', base, { address: '  12   Lê Lợi ' }, false],
    ['new shirt size', base, { shirtSize: 'L' }, true],
    ['new ward', base, { ward: 'w2' }, true],
    [
      'no phone stored nor typed, whatever else changed',
      detail(null),
      { phone: null, shirtSize: 'XL' },
      false,
    ],
    ['no phone stored, one typed', detail(null), { phone: '84-912345678' }, true],
    // Province and ward do not apply outside Vietnam; the country itself is the change.
    [
      'country changed away from Vietnam',
      base,
      { country: 'US', province: null, ward: null },
      true,
    ],
  ])('%s', (_, baseline, over, dirty) => {
    expect(isDetailDirty(baseline, values(over))).toBe(dirty);
  });
});

describe('detailUpdateOf', () => {
  it('sends province and ward in Vietnam, clears them abroad, and normalised texts only when present', () => {
    // Outer spaces go and inner runs shrink to one, so the address is sent as "5 Hùng Vương".
    expect(detailUpdateOf(values({ address: '  5  Hùng Vương ' }))).toEqual({
      countryCode: 'VN',
      provinceCode: '79',
      wardCode: 'w1',
      address: '5 Hùng Vương',
      phone: '84-912345678',
      shirtSize: 'M',
    });
    // The form still holds 79 and w1 here, yet both go out as null because the country is US. The
    // blank address and the null shirt size leave no key at all.
    expect(detailUpdateOf(values({ country: 'US', address: '   ', shirtSize: null }))).toEqual({
      countryCode: 'US',
      provinceCode: null,
      wardCode: null,
      phone: '84-912345678',
    });
  });
});

describe('baselineAfterSave', () => {
  it('takes the saved values, keeps an emptied one, and drops province and ward abroad', () => {
    // An emptied address is not sent, so the baseline must keep the stored one.
    const saved = baselineAfterSave(base, values({ shirtSize: 'L', address: '' }));
    expect(saved.additional).toMatchObject({ shirtSize: 'L', address: '12 Lê Lợi' });
    expect(isDetailDirty(saved, values({ shirtSize: 'L' }))).toBe(false);

    const abroad = values({ country: 'US', province: null, ward: null });
    // Province and ward must really become null here; were they kept, the baseline would pair a US
    // country with Vietnamese codes.
    const moved = baselineAfterSave(base, abroad);
    expect(moved.additional).toMatchObject({ country: 'US', province: null, ward: null });
    expect(isDetailDirty(moved, abroad)).toBe(false);
  });
});

describe('address rules', () => {
  // The stored address is passed as a function because the rule reads it when validating, not when
  // it is built. The cast exposes the rules as plain predicates.
  const rules = (stored: string | null) =>
    DetailRules.address(() => stored).validate as Record<string, (v: unknown) => boolean>;

  it.each<[string | null, string, boolean]>([
    ['12 Lê Lợi', '', false],
    ['12 Lê Lợi', '   ', false],
    ['12 Lê Lợi', '5 Hùng Vương', true],
    [null, '', true],
    [null, 'x'.repeat(100), true],
    [null, 'x'.repeat(101), false],
  ])('stored %p, typed %p: valid %p', (stored, typed, valid) => {
    // An address is valid only if each rule accepts it: 100 characters pass and 101 fail, while
    // blank text fails only when something is stored.
    const checks = Object.values(rules(stored));
    expect(checks.every((check) => check(typed))).toBe(valid);
  });
});

it.each<[string, CalendarDate | null, string]>([
  ['5 March 1990', CalendarDate.of(1990, 3, 5), '05/03/1990'],
  ['none', null, ''],
])('birthday of %s', (_, date, text) => {
  expect(birthdayText(date)).toBe(text);
});

// A code without a label, like a missing one, must give an empty string rather than null.
it.each<[number | null, string]>([
  [1, 'Nam'],
  [0, ''],
  [null, ''],
])('gender %p shows %p', (gender, text) => {
  const d = new EventMeProfileDetailEntity(
    new EventMePersonalDetailEntity('Lan', null, null, gender, null),
    base.additional,
  );
  expect(detailValuesOf(d).gender).toBe(text);
});
