/*
 * Tables of input and expected output for white-space clean-up, edit detection and the two phone
 * formats. The phone rows give display text and dialling address together, since both depend on
 * the same split at the first dash.
 */
import { isChangedFrom, normalized, phoneDisplayFull, phoneTelUri } from './string_utils';

describe('normalized', () => {
  it.each([
    ['  Nguyen \t Van\n\nAn  ', 'Nguyen Van An'],
    ['one', 'one'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalized(text)).toBe(expected);
  });
});

describe('isChangedFrom', () => {
  // Both sides are normalized first, so null equals blanks, while a change of case still counts as
  // an edit.
  it.each([
    ['  Hello\tworld ', 'Hello world', false],
    ['Hello world', 'Hello  World', true],
    [null, '   ', false],
    ['a', null, true],
  ])('%j against %j gives %s', (text, other, expected) => {
    expect(isChangedFrom(text, other)).toBe(expected);
  });
});

describe('phone format', () => {
  // Just the first dash splits: "1-555-0100" gives dial code 1 and keeps the dash in "555-0100". A
  // leading dash, "+84" or "8a" yields no dial code, so the text stays whole.
  it.each([
    ['84-0123456', '+84 0123456', 'tel:+840123456'],
    ['1-555-0100', '+1 555-0100', 'tel:+1555-0100'],
    ['0123456', '0123456', 'tel:0123456'],
    ['-0123456', '-0123456', 'tel:-0123456'],
    ['+84-0123456', '+84-0123456', 'tel:+84-0123456'],
    ['8a-0123456', '8a-0123456', 'tel:8a-0123456'],
    ['', '', 'tel:'],
  ])('%j shows as %j and dials %j', (text, display, uri) => {
    expect(phoneDisplayFull(text)).toBe(display);
    expect(phoneTelUri(text)).toBe(uri);
  });
});
