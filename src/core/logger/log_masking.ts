/** What a masked value is written as. */
const maskedValue = '***';

/**
 * Keys whose values never reach a log: tokens ("accessToken", "refreshToken", anything
 * ending in "token" or "Token"), passwords, one-time codes and PINs, also as the last word
 * of a camel-case key ("newPassword", "teamPin").
 */
export function isSensitiveKey(key: string): boolean {
  return (
    key.endsWith('token') ||
    key.endsWith('Token') ||
    key === 'password' ||
    key.endsWith('Password') ||
    key === 'otp' ||
    key.endsWith('Otp') ||
    key === 'pin' ||
    key.endsWith('Pin')
  );
}

/** A copy of a decoded JSON value with the values of sensitive keys masked, at any depth. */
export function maskSensitive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSensitive);
  if (typeof value !== 'object' || value === null) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = isSensitiveKey(key) ? maskedValue : maskSensitive(entry);
  }
  return masked;
}

/** The text of a body for a log line, as masked JSON; JSON sent as plain text is masked too. */
export function maskedText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    if (!/^\s*[[{]/.test(value)) return value;
    try {
      return JSON.stringify(maskSensitive(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(maskSensitive(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
