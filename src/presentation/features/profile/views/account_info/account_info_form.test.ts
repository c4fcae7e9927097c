/*
 * Pins down the account form's pure rules: validation, the dirty check, the profile that gets
 * saved, and the address cascade with the lists it asks for. One complete Vietnamese profile is
 * turned into a baseline once, and the cases vary its values through edit, so a result can be
 * traced to the fields a case names.
 */
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';

import {
  type AccountInfoValues,
  baselineOf,
  countryChanged,
  isAccountInfoDirty,
  prefillRequests,
  provinceChanged,
  updatedProfileOf,
  validateAccountInfo,
} from './account_info_form';
import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * Valid under each form rule, with a decimal height as the server may send it. Province and ward
 * are filled so that the cascade cases have something to clear.
 */
const profile: ProfileDetailsEntity = {
  id: 7,
  code: 'K7',
  email: 'an@kovira.test',
  fullName: 'Nguyễn An',
  avatarUrl: 'https://cdn/a.png',
  birthday: CalendarDate.of(1990, 5, 2),
  gender: 1,
  height: '170.5',
  weight: '65',
  countryCode: 'VN',
  provinceCode: '79',
  wardCode: '26734',
  address: '12 Lê Lợi',
  phone: '84-912345678',
};

const baseline = baselineOf(profile);
const loaded = baseline.values;
/**
 * Untouched fields keep their loaded values, the birthday object included. That matters because
 * isAccountInfoDirty compares birthdays with !==, by reference.
 */
const edit = (change: Partial<AccountInfoValues>): AccountInfoValues => ({ ...loaded, ...change });

describe('validation', () => {
  // Each row gives a change and the complete set of errors expected. A height of "7" fails because
  // two or three whole digits are needed, and "84-12345678" because at least nine must follow the
  // dash. The emoji rows prove that code points are counted: 100 of them take 200 UTF-16 units and
  // still pass.
  it.each<[string, Partial<AccountInfoValues>, Record<string, string>]>([
    ['the loaded profile, decimals of the server included', {}, {}],
    ['empty height and weight', { height: '', weight: '' }, {}],
    ['a one-digit height', { height: '7' }, { height: 'validation.heightRule' }],
    ['a leading zero in the weight', { weight: '065' }, { weight: 'validation.weightRule' }],
    ['a name of spaces', { fullName: '   ' }, { fullName: 'validation.nameRequired' }],
    [
      'a name of 101 code points',
      { fullName: '😀'.repeat(101) },
      { fullName: 'validation.nameRule' },
    ],
    ['a name of 100 code points', { fullName: '😀'.repeat(100) }, {}],
    [
      'an address of 101 characters',
      { address: 'a'.repeat(101) },
      { address: 'validation.addressRule' },
    ],
    ['an 8-digit number', { phone: '84-12345678' }, { phone: 'validation.phoneNumberRule' }],
    ['no phone', { phone: '' }, {}],
    ['a read-only e-mail that is no address', { email: 'legacy-login' }, {}],
  ])('%s', (_label, change, errors) => {
    // toEqual compares the whole object, so an unexpected extra error fails the case too.
    expect(validateAccountInfo(edit(change))).toEqual(errors);
  });
});

describe('dirty rule', () => {
  // After the change come the avatar flag and the expected answer. The avatar row changes no
  // field, so its true can come only from the flag.
  it.each<[string, Partial<AccountInfoValues>, boolean, boolean]>([
    ['nothing changed', {}, false, false],
    ['only spacing changed', { fullName: '  Nguyễn   An ', address: '12  Lê Lợi' }, false, false],
    ['a picked avatar alone', {}, true, true],
    ['another name', { fullName: 'Nguyễn Bình' }, false, true],
    ['another birthday', { birthday: CalendarDate.of(1991, 1, 1) }, false, true],
    ['no gender', { gender: null }, false, true],
    ['another ward', { ward: '26735' }, false, true],
  ])('%s gives %s', (_label, change, avatar, dirty) => {
    expect(isAccountInfoDirty(baseline, edit(change), avatar)).toBe(dirty);
  });

  // Both the new name and the avatar flag would otherwise count as dirty, so false shows that the
  // missing baseline is checked first.
  it('is never dirty before a profile was loaded', () => {
    expect(isAccountInfoDirty(null, edit({ fullName: 'X' }), true)).toBe(false);
  });
});

describe('saved profile', () => {
  // Covers both ways to null: an address of spaces is empty once normalised, while height is empty
  // from the start. The code is null although the profile has one, because updatedProfileOf does
  // not carry it over.
  it('normalises the texts and turns empty ones into none', () => {
    const saved = updatedProfileOf(
      baseline,
      edit({ fullName: '  Trần   Bình ', address: '   ', phone: '', height: '' }),
    );

    expect(saved).toMatchObject({
      id: 7,
      code: null,
      fullName: 'Trần Bình',
      address: null,
      phone: null,
      height: null,
      weight: '65',
      avatarUrl: 'https://cdn/a.png',
    });
  });

  // The edited values still hold province 79 and ward 26734, so the nulls come from the country
  // check and not from empty fields.
  it('leaves province and ward out outside Vietnam', () => {
    const saved = updatedProfileOf(baseline, edit({ country: 'SG' }));

    expect(saved).toMatchObject({ countryCode: 'SG', provinceCode: null, wardCode: null });
  });

  // An empty e-mail becomes null first, and the ?? then falls back to the baseline's.
  it('keeps the loaded e-mail when the field holds none', () => {
    expect(updatedProfileOf(baseline, edit({ email: '' })).email).toBe('an@kovira.test');
  });
});

describe('address cascade', () => {
  it.each<[string | null, AccountInfoValues['province'], unknown]>([
    ['SG', null, null],
    ['VN', null, { kind: 'provinces' }],
    [null, null, null],
  ])('country %s clears province and ward and asks %j', (country, _p, request) => {
    // Starts from values with a province and a ward, so the nulls expected below show real
    // clearing. Only VN leads to a request; a null country asks nothing.
    const change = countryChanged(loaded, country);

    expect(change.values).toMatchObject({ country, province: null, ward: null });
    expect(change.request).toEqual(request);
  });

  it('a new province clears the ward and asks its wards', () => {
    const change = provinceChanged(loaded, '01');

    expect(change.values).toMatchObject({ province: '01', ward: null });
    expect(change.request).toEqual({ kind: 'wards', province: '01' });
  });

  // Order counts, since toEqual compares arrays position by position: provinces come before the
  // wards of 79. The SG row keeps that province code and still asks nothing, because the country
  // is tested first.
  it.each<[string, Partial<ProfileDetailsEntity>, unknown[]]>([
    [
      'a Vietnamese address with a province',
      {},
      [{ kind: 'provinces' }, { kind: 'wards', province: '79' }],
    ],
    ['Vietnam without a province', { provinceCode: null }, [{ kind: 'provinces' }]],
    ['another country', { countryCode: 'SG' }, []],
  ])('the prefill of %s asks %j', (_label, change, requests) => {
    expect(prefillRequests(baselineOf({ ...profile, ...change }))).toEqual(requests);
  });
});
