import type { AppException } from '@/core/exception/app_exception';

const PIN_LOCKED = 'PIN_LOCKED';

/** The longest lock a countdown shows; a longer one the server sends counts down from here. */
const MAX_PIN_LOCK_SECONDS = 24 * 60 * 60;
/** More tries than any PIN gate gives: a larger count is no count at all. */
const MAX_PIN_ATTEMPTS = 100;

/** What a refused PIN's answer says; a value of the wrong kind or too large reads as absent. */
export interface PinRefusal {
  readonly errorCode: string | null;
  readonly attemptsLeft: number | null;
  readonly retryAfterSeconds: number | null;
  readonly locked: boolean;
}

// A count of 0 or below is a count: it says that no try is left.
const triesLeft = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value <= MAX_PIN_ATTEMPTS ? value : null;

/** A lock's seconds, cut to the span a countdown shows; a lock given as no number reads as absent. */
function lockSeconds(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(MAX_PIN_LOCK_SECONDS, Math.max(0, Math.ceil(value)));
}

export function pinRefusalOf(error: AppException): PinRefusal {
  const data = (error.data as Readonly<Record<string, unknown>> | null | undefined) ?? {};
  const code = data.errorCode;
  const errorCode = typeof code === 'string' ? code : null;
  const attemptsLeft = triesLeft(data.attemptsLeft);
  return {
    errorCode,
    attemptsLeft,
    retryAfterSeconds: lockSeconds(data.retryAfterSeconds),
    locked: errorCode === PIN_LOCKED || (attemptsLeft !== null && attemptsLeft <= 0),
  };
}
