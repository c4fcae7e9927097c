/*
 * Checks pinErrorText directly, without rendering the PIN page: it takes the verify state and the
 * seconds left of a lock and returns one line or null. Expected texts go through the same tr calls
 * as the code, so a changed translation doesn't break the table.
 */
import { tr } from '@/core/localization/i18n';
import { EventJoinPinVerifyStatus } from '../../blocs/event_join/event_join_state';
import { pinErrorText } from './event_standing_pin';

const refused = (pinVerifyError: string | null, pinAttemptsLeft: number | null) => ({
  pinVerifyStatus: EventJoinPinVerifyStatus.failure,
  pinVerifyError,
  pinAttemptsLeft,
  pinRetryAfterSeconds: null,
});

describe('the standing PIN line', () => {
  // The rows also fix which input wins. The lock row carries a message and 0 attempts, yet expects
  // the lock text: 125 seconds is 2 × 60 + 5, so 02:05. With 'Wrong PIN' and 2 attempts the count
  // wins over the message, and a check in flight shows nothing although 2 attempts are still held.
  it.each([
    [
      'a lock, whatever else the state says',
      { ...refused('x', 0), pinVerifyStatus: EventJoinPinVerifyStatus.locked },
      125,
      tr('event.selectStanding.pinLocked', { time: '02:05' }),
    ],
    [
      'attempts left',
      refused('Wrong PIN', 2),
      0,
      tr('event.selectStanding.pinInvalid', { attempts: '2' }),
    ],
    [
      "the data layer's refusal",
      refused('Invalid PIN', null),
      0,
      tr('event.selectStanding.pinIncorrect'),
    ],
    ['a transport failure', refused('Unknown error', null), 0, tr('errorMessage.unknownError')],
    ['no connection', refused('No Internet Connection', null), 0, tr('shared.noInternet')],
    ["the server's own text", refused('Mã đã hết hạn', null), 0, 'Mã đã hết hạn'],
    ['no message at all', refused(null, null), 0, tr('event.selectStanding.pinIncorrect')],
    [
      'a check in flight',
      { ...refused(null, 2), pinVerifyStatus: EventJoinPinVerifyStatus.loading },
      0,
      null,
    ],
  ])('reads %s', (_case, state, locked, text) => {
    expect(pinErrorText(state, locked)).toBe(text);
  });
});
