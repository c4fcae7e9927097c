import { ServerException } from '@/core/exception/server_exception';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';

/**
 * A failure's message as a step shows it: the data layer's "Invalid PIN" and the client's
 * other fixed English texts through their keys, a server's own text as it came.
 */
export function failureText(message: string | null): string {
  if (message === null || message === '') return '';
  if (message === ServerException.invalidPin.message)
    return tr('event.selectStanding.pinIncorrect');
  return tr(userMessageOf(new ServerException(message)));
}
