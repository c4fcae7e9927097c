/*
 * Checks which translation key each auth result code gives. Codes absent from the table, including
 * negative and fractional ones, fall back to the unknown-error key, and each expected key must
 * resolve to a real text.
 */
import { tr } from '@/core/localization/i18n';
import { MessageUtils } from './message_utils';

describe('MessageUtils.getAuthMessageError', () => {
  it.each([
    [1014, 'forgotPassword.otpExpired'],
    [1015, 'forgotPassword.otpInvalid'],
    [1429, 'errorMessage.rateLimitExceeded'],
    [0, 'errorMessage.unknownError'],
    [1013, 'errorMessage.unknownError'],
    [1017, 'errorMessage.unknownError'],
    [-1, 'errorMessage.unknownError'],
    [1014.5, 'errorMessage.unknownError'],
  ])('code %p gives %p', (code, key) => {
    expect(MessageUtils.getAuthMessageError(code)).toBe(key);
    // The key has a text in the default language.
    expect(tr(key)).not.toBe(key);
  });
});
