/*
 * Runs both formatters directly on hand-made field values, without a text field. The checks cover
 * the kept text, the cursor after a cut, and that an accepted value comes back as the same object.
 */
import {
  NoLeadingZeroFormatter,
  RuneLengthFormatter,
  type TextEditingValue,
} from './input_formatters';

/**
 * Builds a value with a collapsed cursor, by default at the end of the text in UTF-16 units.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});
/**
 * Neither formatter reads the previous value, so one empty value serves every case.
 */
const before = value('');

describe('RuneLengthFormatter', () => {
  it.each([
    ['within the limit', 5, 'hello', 'hello'],
    ['cut to the limit', 3, 'hello', 'hel'],
    ['an emoji counts once', 3, 'ab😀', 'ab😀'],
    ['a cut never splits a surrogate pair', 3, 'a😀😀😀', 'a😀😀'],
    ['flags are two code points', 2, '🇻🇳🇺🇸', '🇻🇳'],
    ['zero keeps nothing', 0, 'x', ''],
  ])('%s', (_name, max, text, expected) => {
    const result = RuneLengthFormatter(max)(before, value(text, 1));
    expect(result.text).toBe(expected);
  });

  it('accepts a value within the limit unchanged, selection included', () => {
    const next = value('abc', 1);
    // `toBe` checks identity: an equal copy would fail here.
    expect(RuneLengthFormatter(3)(before, next)).toBe(next);
  });

  it('puts a collapsed cursor at the end of the kept text (UTF-16 offsets)', () => {
    // Two emoji are two code points but four UTF-16 units, so the cursor lands at 4, not 2.
    expect(RuneLengthFormatter(2)(before, value('😀😀😀', 0))).toEqual(value('😀😀'));
    expect(RuneLengthFormatter(2)(before, value('😀😀😀', 0)).selection).toEqual({
      start: 4,
      end: 4,
    });
  });
});

describe('NoLeadingZeroFormatter', () => {
  const format = NoLeadingZeroFormatter();

  it.each([
    ['0', ''],
    ['007', '7'],
    ['000', ''],
    ['100', '100'],
    ['70', '70'],
  ])('%j becomes %j', (text, expected) => {
    expect(format(before, value(text)).text).toBe(expected);
  });

  it('keeps an untouched value as it is and moves the cursor to the end after a cut', () => {
    const untouched = value('120', 1);
    expect(format(before, untouched)).toBe(untouched);
    expect(format(before, value('0012', 1))).toEqual(value('12'));
  });
});
