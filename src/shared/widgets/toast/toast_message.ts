import { i18n } from '../../../core/localization/i18n';

/**
 * The text an error toast shows: the translation when the message is a key of the
 * translations, else the message itself (a server text or an already translated text).
 * Checking first keeps i18next from reading "a: b" as a namespace and cutting it, and a
 * message that names a group of keys shows as it is rather than as an object.
 */
export function translateToastMessage(message: string): string {
  if (!message || !i18n.exists(message)) return message;
  const text: unknown = i18n.t(message, { returnObjects: true });
  return typeof text === 'string' ? text : message;
}
