/*
 * Checks the rule for sensitive keys first, then the masked copy and the log text that are built
 * on it.
 */
import { isSensitiveKey, maskedText, maskSensitive } from './log_masking';

describe('log masking', () => {
  // The match is on the ending and minds case: "hotpot" and "shipping" hold "otp" and "pin"
  // inside, and "tokenType" merely starts with "token", so their values stay readable.
  it.each([
    ['accessToken', true],
    ['refreshToken', true],
    ['token', true],
    ['fcmToken', true],
    ['id_token', true],
    ['password', true],
    ['newPassword', true],
    ['otp', true],
    ['pin', true],
    ['standingPin', true],
    ['tokenType', false],
    ['name', false],
    ['spinning', false],
    ['shipping', false],
    ['hotpot', false],
  ])('%s is sensitive: %p', (key, sensitive) => {
    expect(isSensitiveKey(key)).toBe(sensitive);
  });

  it('masks at any depth, in objects and lists, without touching the original', () => {
    const body = {
      success: true,
      data: {
        accessToken: 'a',
        user: { name: 'An', password: { nested: 'p' } },
        devices: [{ fcmToken: 'f', model: 'Pixel' }, 'plain'],
      },
    };
    // A sensitive key hides its whole value: the object under "password" becomes one mask and is
    // not walked into.
    expect(maskSensitive(body)).toEqual({
      success: true,
      data: {
        accessToken: '***',
        user: { name: 'An', password: '***' },
        devices: [{ fcmToken: '***', model: 'Pixel' }, 'plain'],
      },
    });
    expect(body.data.accessToken).toBe('a');
  });

  it('masks JSON that came as plain text and leaves other text alone', () => {
    expect(maskedText('{"otp":"123456","ok":true}')).toBe('{"otp":"***","ok":true}');
    // Text that does not start with a brace or bracket is returned unparsed.
    expect(maskedText('<html>token=abc</html>')).toBe('<html>token=abc</html>');
    expect(maskedText(null)).toBe('null');
  });
});
