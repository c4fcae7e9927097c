import { tr } from '@/core/localization/i18n';
import { pinErrorText } from './event_standing_pin';
import { formatPinCountdown } from './join_pin_page';

describe('the standing PIN lock line', () => {
  it.each([
    [125, '02:05'],
    [1, '00:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360_000, '100:00:00'],
  ])('counts %i seconds as %s', (seconds, text) => {
    expect(formatPinCountdown(seconds)).toBe(text);
  });

  it.each([
    [
      'a lock, whatever else the state says',
      { pinVerifyError: 'x', pinAttemptsLeft: 0 },
      125,
      tr('event.selectStanding.pinLocked', { time: '02:05' }),
    ],
    [
      'attempts left',
      { pinVerifyError: 'Wrong PIN', pinAttemptsLeft: 2 },
      0,
      tr('event.selectStanding.pinInvalid', { attempts: '2' }),
    ],
    [
      "the data layer's refusal",
      { pinVerifyError: 'Invalid PIN', pinAttemptsLeft: null },
      0,
      tr('event.selectStanding.pinIncorrect'),
    ],
    [
      'a transport failure',
      { pinVerifyError: 'Unknown error', pinAttemptsLeft: null },
      0,
      tr('errorMessage.unknownError'),
    ],
    [
      "the server's own text",
      { pinVerifyError: 'Mã đã hết hạn', pinAttemptsLeft: null },
      0,
      'Mã đã hết hạn',
    ],
    ['no message at all', { pinVerifyError: null, pinAttemptsLeft: null }, 0, ''],
  ])('reads %s', (_case, state, locked, text) => {
    expect(pinErrorText(state, locked)).toBe(text);
  });

  it('shows the translated texts, never their keys', () => {
    expect(pinErrorText({ pinVerifyError: 'Invalid PIN', pinAttemptsLeft: null }, 0)).not.toContain(
      'event.',
    );
  });
});
