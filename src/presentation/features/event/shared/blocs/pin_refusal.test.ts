import { ServerException } from '@/core/exception/server_exception';

import { type PinRefusal, pinRefusalOf } from './pin_refusal';

const refusal = (data?: Record<string, unknown>) =>
  pinRefusalOf(new ServerException('Nope', 400, data));

describe('pinRefusalOf', () => {
  // A whole count of 0 locks and 1 does not; a count of another kind is no count.
  it.each<[string, Record<string, unknown> | undefined, Partial<PinRefusal>]>([
    [
      'one attempt left is no lock',
      { errorCode: 'INVALID_PIN', attemptsLeft: 1 },
      { attemptsLeft: 1, locked: false },
    ],
    [
      'no attempt left locks',
      { errorCode: 'INVALID_PIN', attemptsLeft: 0 },
      { attemptsLeft: 0, locked: true },
    ],
    [
      'no attempt left locks without a code',
      { attemptsLeft: 0 },
      { errorCode: null, locked: true },
    ],
    [
      'the lock code locks with attempts left',
      { errorCode: 'PIN_LOCKED', attemptsLeft: 2 },
      { attemptsLeft: 2, locked: true },
    ],
    [
      'a count between 0 and 1 is no count',
      { errorCode: 'INVALID_PIN', attemptsLeft: 0.5 },
      { attemptsLeft: null, locked: false },
    ],
    [
      'a count as text is no count',
      { errorCode: 'INVALID_PIN', attemptsLeft: '0' },
      { attemptsLeft: null, locked: false },
    ],
    [
      'a negative count is no count',
      { errorCode: 'INVALID_PIN', attemptsLeft: -1 },
      { attemptsLeft: null, locked: false },
    ],
    [
      'no details say nothing',
      undefined,
      { errorCode: null, attemptsLeft: null, retryAfterSeconds: null, locked: false },
    ],
  ])('%s', (_name, data, expected) => {
    expect(refusal(data)).toMatchObject(expected);
  });

  it.each<[unknown, number | null]>([
    [299.2, 300],
    [-5, 0],
    ['300', null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads a wait of %p as %p seconds', (retryAfterSeconds, expected) => {
    expect(refusal({ errorCode: 'PIN_LOCKED', retryAfterSeconds }).retryAfterSeconds).toBe(
      expected,
    );
  });
});
