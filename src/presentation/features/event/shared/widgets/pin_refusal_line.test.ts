/*
 * Checks the countdown format and the choice of the line under a PIN field as a table of inputs
 * and expected texts. Each row changes a few fields of a blank outcome, passes the seconds left on
 * the lock as a separate argument, and compares the result with the text that tr gives for the
 * same key. A closing test makes sure that no lock or refusal ends in an empty line or a raw
 * translation key.
 */
import { tr } from '@/core/localization/i18n';
import { formatPinCountdown, type PinCheckOutcome, pinRefusalLine } from './pin_refusal_line';

const keys = { locked: 'event.selectTeam.pinLocked', invalid: 'event.selectTeam.pinInvalid' };
/**
 * Starts from an outcome where nothing was checked, so a row names just the fields that matter to
 * it.
 */
const outcome = (fields: Partial<PinCheckOutcome>): PinCheckOutcome => ({
  refused: false,
  locked: false,
  attemptsLeft: null,
  retryAfterSeconds: null,
  message: null,
  ...fields,
});

describe('the line under a PIN field', () => {
  // The rows sit on both sides of the hour: 3599 still has two parts, 3600 gains a third, and 100
  // hours are not cut to two digits.
  it.each([
    [125, '02:05'],
    [1, '00:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360_000, '100:00:00'],
  ])('counts %i seconds as %s', (seconds, text) => {
    expect(formatPinCountdown(seconds)).toBe(text);
  });

  const lockedLater = tr('event.selectStanding.pinLockedLater');
  it.each<[string, Partial<PinCheckOutcome>, number, string | null]>([
    [
      'a running lock counts down',
      { locked: true, retryAfterSeconds: 125 },
      125,
      tr(keys.locked, { time: '02:05' }),
    ],
    ['a lock without a wait', { locked: true, retryAfterSeconds: null }, 0, lockedLater],
    // The holder reads a negative wait as 0 and one that is not a number as none.
    ['a lock whose wait was negative', { locked: true, retryAfterSeconds: 0 }, 0, lockedLater],
    ['a lock whose countdown ran out', { locked: true, retryAfterSeconds: 30 }, 0, null],
    [
      'a refusal with tries left',
      { refused: true, attemptsLeft: 2 },
      0,
      tr(keys.invalid, { attempts: '2' }),
    ],
    [
      'a refusal without a count nor a message',
      { refused: true },
      0,
      tr('event.selectStanding.pinIncorrect'),
    ],
    [
      'a refusal without a count, with the client text',
      { refused: true, message: 'Invalid PIN' },
      0,
      tr('event.selectStanding.pinIncorrect'),
    ],
    ['nothing checked yet', {}, 0, null],
  ])('%s', (_name, fields, lockedSeconds, text) => {
    expect(pinRefusalLine(outcome(fields), lockedSeconds, keys)).toBe(text);
  });

  // An empty message counts as no message, so it must still produce a text.
  it('says something translated for every lock and refusal', () => {
    for (const fields of [{ locked: true }, { refused: true }, { refused: true, message: '' }]) {
      const line = pinRefusalLine(outcome(fields), 0, keys);
      expect(line).toBeTruthy();
      expect(line).not.toMatch(/^event\./);
    }
  });
});
