import { tr } from '@/core/localization/i18n';
import { failureText } from './failure_text';

const pad = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour, hh:mm:ss from an hour on (hours may take more digits). */
export function formatPinCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  return hours === 0
    ? `${pad(minutes)}:${pad(secs)}`
    : `${pad(hours)}:${pad(minutes)}:${pad(secs)}`;
}

/** What a PIN page knows of its last check when it writes the line under the field. */
export interface PinCheckOutcome {
  /** The PIN was refused and more tries are left. */
  readonly refused: boolean;
  /** The PIN check is locked. */
  readonly locked: boolean;
  readonly attemptsLeft: number | null;
  readonly retryAfterSeconds: number | null;
  /** The refusal's message as it came; none where the page shows no message of its own. */
  readonly message: string | null;
}

/** A page's own texts: `locked` takes the time left as `time`, `invalid` the tries as `attempts`. */
export interface PinLineKeys {
  readonly locked: string;
  readonly invalid: string;
}

/**
 * The translated line under a PIN field, or none. A lock counts down while it runs; a lock
 * that came without a usable wait still says so, and a refusal without a readable count
 * still says that the PIN was wrong.
 */
export function pinRefusalLine(
  outcome: PinCheckOutcome,
  lockedSeconds: number,
  keys: PinLineKeys,
): string | null {
  if (lockedSeconds > 0) return tr(keys.locked, { time: formatPinCountdown(lockedSeconds) });
  if (outcome.locked) {
    // A countdown that ran out has nothing more to say; one that never started does.
    return (outcome.retryAfterSeconds ?? 0) >= 1 ? null : tr('event.selectStanding.pinLockedLater');
  }
  if (!outcome.refused) return null;
  if (outcome.attemptsLeft !== null && outcome.attemptsLeft > 0) {
    return tr(keys.invalid, { attempts: String(outcome.attemptsLeft) });
  }
  const text = failureText(outcome.message);
  return text === '' ? tr('event.selectStanding.pinIncorrect') : text;
}
