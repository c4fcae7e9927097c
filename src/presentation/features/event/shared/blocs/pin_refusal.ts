import type { AppException } from '@/core/exception/app_exception';

const PIN_LOCKED = 'PIN_LOCKED';

/** The longest lock a countdown shows; a longer one the server sends counts down from here. */
const MAX_PIN_LOCK_SECONDS = 24 * 60 * 60;
/** More tries than any PIN gate gives: a larger count is no count at all. */
const MAX_PIN_ATTEMPTS = 100;

/** What a refused PIN's answer says; a value of the wrong kind or out of range reads as absent. */
export interface PinRefusal {
  readonly errorCode: string | null;
  readonly attemptsLeft: number | null;
  readonly retryAfterSeconds: number | null;
  readonly locked: boolean;
}

const wholeIn = (value: unknown, max: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;

/** A lock's seconds, cut to the span a countdown shows; a lock given as no number reads as absent. */
function lockSeconds(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(MAX_PIN_LOCK_SECONDS, Math.max(0, Math.ceil(value)));
}

export function pinRefusalOf(error: AppException): PinRefusal {
  const data = (error.data as Readonly<Record<string, unknown>> | null | undefined) ?? {};
  const code = data.errorCode;
  const errorCode = typeof code === 'string' ? code : null;
  const attemptsLeft = wholeIn(data.attemptsLeft, MAX_PIN_ATTEMPTS);
  return {
    errorCode,
    attemptsLeft,
    retryAfterSeconds: lockSeconds(data.retryAfterSeconds),
    locked: errorCode === PIN_LOCKED || attemptsLeft === 0,
  };
}
