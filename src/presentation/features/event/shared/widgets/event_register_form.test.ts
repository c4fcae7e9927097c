/*
 * Checks the form's pure functions without rendering a form: the clean-up of the profile phone,
 * the validation rules, and the mapping from profile to form values and from form values to the
 * data sent.
 */
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import {
  emptyRegisterValues,
  joinProfileOf,
  normalizePhone,
  RegisterRules,
  registerValuesOf,
} from './event_register_form';

type Validate = Record<string, (value: unknown, values: Record<string, unknown>) => boolean>;
/**
 * Runs each validator of a rule set and returns the keys of those that fail, so an empty array
 * means valid. `values` carries the other fields for rules that depend on them.
 */
const check = (
  rules: { validate: unknown },
  value: unknown,
  values: Record<string, unknown> = {},
) =>
  Object.entries(rules.validate as Validate)
    .filter(([, valid]) => !valid(value, values))
    .map(([key]) => key);

describe('the registration form', () => {
  // Exactly one leading zero is dropped, so "00912345678" keeps its second zero. Values that do
  // not split into two parts at the hyphen come back unchanged.
  it.each([
    ['84-0912345678', '84-912345678'],
    ['84-00912345678', '84-0912345678'],
    ['84-912345678', '84-912345678'],
    ['1-84-0912', '1-84-0912'],
    ['0912345678', '0912345678'],
    [null, null],
  ])('shows the profile phone %p as %p', (phone, shown) => {
    expect(normalizePhone(phone)).toBe(shown);
  });

  // The lengths sit on both sides of the limit: 100 passes and 101 fails. Two spaces count as
  // missing, so they break `required` alone.
  it.each([
    ['a phone without a dial code', RegisterRules.phone(), '0912345678', ['pattern']],
    ['a short national number', RegisterRules.phone(), '84-91234', ['pattern']],
    ['a good phone', RegisterRules.phone(), '84-912345678', []],
    ['a 101-character address', RegisterRules.address(), 'a'.repeat(101), ['maxLength']],
    ['a 100-character address', RegisterRules.address(), 'a'.repeat(100), []],
    ['a blank address', RegisterRules.address(), '  ', ['required']],
  ])('checks %s', (_case, rules, value, errors) => {
    expect(check(rules, value)).toEqual(errors);
  });

  it('asks for province and ward only while the country is Vietnam', () => {
    const rules = RegisterRules.requiredInVietnam();
    // The same rule object gives different answers because it reads the country from the values at
    // each check.
    expect(check(rules, null, { country: 'VN' })).toEqual(['required']);
    expect(check(rules, null, { country: 'SG' })).toEqual([]);
    expect(check(rules, '79', { country: 'VN' })).toEqual([]);
  });

  it('leaves the read-only fields empty without blocking, and sends none of them', () => {
    const profile = {
      fullName: 'Lan',
      email: null,
      birthday: null,
      gender: 3,
      phone: '84-0912345678',
      countryCode: 'VN',
      address: '1 Lê Lợi',
    } as unknown as ProfileDetailsEntity;
    // Gender 3 has no label and becomes null, just as the missing birthday does.
    expect(registerValuesOf(profile)).toMatchObject({ birthday: null, gender: null });
    const sent = joinProfileOf(
      {
        ...emptyRegisterValues,
        fullName: 'Lan',
        phone: '84-912345678',
        country: 'SG',
        address: '',
      },
      true,
    );
    // The full name was filled in, so letting it through would fail this comparison. It also pins
    // that the blank address goes out as null rather than as an empty string.
    expect(sent).toEqual({
      phone: '84-912345678',
      countryCode: 'SG',
      provinceCode: null,
      wardCode: null,
      address: null,
      shirtSize: null,
      shareInfoConsent: true,
    });
  });
});
