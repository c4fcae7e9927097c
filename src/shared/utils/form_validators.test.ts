/*
 * Runs the rule sets of the e-mail and password fields the way a form does, stopping at the first
 * failure, and compares the key of that rule. The same keys then select the messages, which are
 * checked against the translations.
 */
import type { FieldError } from 'react-hook-form';

import { tr } from '@/core/localization/i18n';
import {
  FormMessages,
  FormRules,
  Validators,
  codePointLength,
  type FormFieldRules,
} from './form_validators';

/** The key of the first rule that fails, as react-hook-form reports it; null when valid. */
function firstError(rules: FormFieldRules, value: unknown, form: Record<string, unknown> = {}) {
  // Object.entries yields these keys in the order they were written, and the result depends on it:
  // an empty password also fails minLength, but required comes first.
  for (const [key, validate] of Object.entries(rules.validate)) {
    if (!validate(value, form)) return key;
  }
  return null;
}

const emoji = '\u{1F600}';

describe('email rules', () => {
  // The pattern sees the value untrimmed, so a leading space fails `email` although `required`
  // ignores it.
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    [null, 'required'],
    [undefined, 'required'],
    ['runner', 'email'],
    ['runner@kovira', 'email'],
    ['runner@kovira.c', 'email'],
    [' runner@kovira.vn', 'email'],
    ['run ner@kovira.vn', 'email'],
    ['runner@@kovira.vn', 'email'],
    ['runner.@kovira.vn', 'email'],
    ['runner@kovira.vn', null],
    ['first.last+tag@mail.kovira.io', null],
    ['"odd local"@kovira.vn', null],
    ['runner@[10.0.0.1]', null],
  ])('%p fails %p first', (value, expected) => {
    expect(firstError(FormRules.email(), value)).toBe(expected);
  });
});

describe('password rules', () => {
  // Eight spaces are long enough for minLength, so only the trimming in required rejects them. 33
  // emoji and a letter are 67 UTF-16 units but 34 characters, well within the limit of 64.
  it.each([
    ['', 'required'],
    ['        ', 'required'],
    ['a'.repeat(7), 'minLength'],
    ['a'.repeat(8), null],
    ['a'.repeat(64), null],
    ['a'.repeat(65), 'maxLength'],
    // Seven emoji are fourteen UTF-16 units but only seven characters.
    [emoji.repeat(7), 'minLength'],
    [emoji.repeat(64), null],
    [emoji.repeat(33) + 'a', null],
  ])('%p fails %p first', (value, expected) => {
    expect(firstError(FormRules.password(), value)).toBe(expected);
  });

  it('counts characters outside the basic plane once', () => {
    expect(codePointLength(`ab${emoji}`)).toBe(3);
  });
});

describe('mustMatch', () => {
  it.each([
    ['secret12', 'secret12', true],
    ['secret12', 'secret13', false],
    ['', 'secret12', false],
  ])('%p against %p passes: %p', (value, other, passes) => {
    // The other value is looked up by control name in the form passed with each call. An empty
    // value gets no exemption here, unlike in the email rule.
    expect(Validators.mustMatch('password')(value, { password: other })).toBe(passes);
  });
});

describe('messages', () => {
  // The type alone is enough, since the message functions ignore the error they are given.
  const error = (type: string): FieldError => ({ type });
  it.each([
    ['email', 'required', 'validation.emailRequired'],
    ['email', 'email', 'validation.email'],
    ['password', 'required', 'validation.passwordRequired'],
    ['password', 'minLength', 'validation.minLengthPassword'],
    ['password', 'maxLength', 'validation.maxLengthPassword'],
  ] as const)('%s %s shows the text of %s', (field, key, translationKey) => {
    const text = FormMessages[field][key]!(error(key));
    expect(text).toBe(tr(translationKey));
    // Every message exists in the default language.
    expect(text).not.toBe(translationKey);
  });
});
