import { i18n } from '../localization/i18n';
import { isAppException } from './app_exception';
import { UnknownException } from './unknown_exception';

export const unknownErrorMessage = 'errorMessage.unknownError';

// The app's own fixed exception texts, in English: a user reads a fitting key instead.
const fixedTexts: ReadonlyMap<string, string> = new Map([
  ['Unknown error', unknownErrorMessage],
  ['Invalid response format', unknownErrorMessage],
  ['Failed to parse response', unknownErrorMessage],
  ['No data in response', unknownErrorMessage],
  ['Expected a list response', unknownErrorMessage],
  ['Failed to parse list response', unknownErrorMessage],
  ['Request failed', unknownErrorMessage],
  ['Network error', 'errorMessage.networkError'],
  ['No Internet Connection', 'shared.noInternet'],
  ['No activity data available', 'saveActivity.noActivityData'],
]);

/**
 * What a toast or an inline error shows for a failure: a translation key, or the server's own
 * message. The exceptions keep their texts; only what reaches the user is chosen here. An
 * `UnknownException` that carries no key holds a caught error's text ("Error: Invalid VFS
 * state", a database error), which is no message for a user.
 */
export function userMessageOf(error: unknown): string {
  const text = typeof error === 'string' ? error : isAppException(error) ? error.message : '';
  const message = text.trim();
  if (message === '') return unknownErrorMessage;
  const fixed = fixedTexts.get(message);
  if (fixed !== undefined) return fixed;
  if (i18n.exists(message)) return message;
  if (typeof error === 'string' || error instanceof UnknownException) return unknownErrorMessage;
  return message;
}
