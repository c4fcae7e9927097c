import { AppException } from '@/core/exception/app_exception';
import { ConnectException } from '@/core/exception/connect_exception';
import { NetworkException } from '@/core/exception/network_exception';
import { PlatformException } from '@/plugins/kovira_health_kit';

/** Network trouble: the class itself, not a subclass; worth another try on a later pass. */
export function isTransient(error: AppException): boolean {
  return error.constructor === NetworkException || error.constructor === ConnectException;
}

// Logs name the kind of failure only: server texts and store details may carry personal data.
export function describeError(error: unknown): string {
  if (error instanceof AppException) {
    return error.code === undefined ? error.type : `${error.type}(${error.code})`;
  }
  if (error instanceof PlatformException) return `PlatformException(${error.code})`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
