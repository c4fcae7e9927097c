/*
 * Checks how the details of a refused PIN are read from a server exception: the tries left, the
 * wait in seconds and whether the gate is locked. Each table feeds raw, often malformed values
 * through `refusal` and compares the fields that come out.
 */
import { ServerException } from '@/core/exception/server_exception';

import { type PinRefusal, pinRefusalOf } from './pin_refusal';

/**
 * Only `data` varies, as the message and the status play no part in the reading.
 */
const refusal = (data?: Record<string, unknown>) =>
  pinRefusalOf(new ServerException('Nope', 400, data));

describe('pinRefusalOf', () => {
  // 0 or fewer tries left locks, whatever the code says; a count that is no whole number, or
  // more than any gate gives, is no count at all.
  it.each<[string, unknown, number | null, boolean]>([
    ['one try left', 1, 1, false],
    ['no try left', 0, 0, true],
    ['a negative count', -1, -1, true],
    ['no count', undefined, null, false],
    ['a count between whole numbers', 1.5, null, false],
    ['a count as text', 'abc', null, false],
    ['a count as a digit text', '0', null, false],
    ['an absurdly large count', 1e12, null, false],
    ['a count that is not a number', Number.NaN, null, false],
  ])('%s (%p) reads as %p tries, locked %p', (_name, attemptsLeft, tries, locked) => {
    // The undefined row leaves the key out altogether, like an answer that never mentions a count.
    const data = attemptsLeft === undefined ? {} : { attemptsLeft };
    expect(refusal({ errorCode: 'INVALID_PIN', ...data })).toMatchObject({
      attemptsLeft: tries,
      locked,
    });
  });

  // These rows give the whole payload, to show that the code and the count can each lock alone:
  // `PIN_LOCKED` does so even with 2 tries left.
  it.each<[string, Record<string, unknown> | undefined, Partial<PinRefusal>]>([
    ['no try left without a code', { attemptsLeft: 0 }, { errorCode: null, locked: true }],
    ['a negative count without a code', { attemptsLeft: -3 }, { errorCode: null, locked: true }],
    [
      'the lock code with tries left',
      { errorCode: 'PIN_LOCKED', attemptsLeft: 2 },
      { attemptsLeft: 2, locked: true },
    ],
    [
      'no details',
      undefined,
      { errorCode: null, attemptsLeft: null, retryAfterSeconds: null, locked: false },
    ],
  ])('%s', (_name, data, expected) => {
    expect(refusal(data)).toMatchObject(expected);
  });

  // Fractions round up, so 299.2 becomes 300, and a negative wait is raised to 0; text and
  // non-finite numbers give null.
  it.each<[unknown, number | null]>([
    [299.2, 300],
    [-5, 0],
    ['300', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('reads a wait of %p as %p seconds', (retryAfterSeconds, expected) => {
    expect(refusal({ errorCode: 'PIN_LOCKED', retryAfterSeconds }).retryAfterSeconds).toBe(
      expected,
    );
  });
});
