import {
  type AppException,
  AuthException,
  NetworkException,
  ServerException,
} from '@/core/exception';
import type { AppLogger } from '@/core/logger/app_logger';
import { maskSensitive } from '@/core/logger/log_masking';
import type { TransportError } from '../client/transport_error';
import { isJsonObject } from '../../models/base/json_read';
import { BaseInterceptor } from './base_interceptor';
import { rejectWith, type StepOutcome } from './interceptor';

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // A number here is a broken error body; the caller then sees "Unknown error".
  if (typeof value !== 'string') throw new TypeError(`"${key}" of an error body is not text`);
  return value;
}

/** The exception a failed request stands for; the first rule that applies wins. */
function mapTransportError(error: TransportError): AppException {
  if (error.kind === 'connectionError' || error.kind === 'connectionTimeout') {
    return NetworkException.networkError;
  }
  const body = error.response?.data;
  if (isJsonObject(body)) {
    const errorCode = optionalText(body, 'errorCode');
    const message = optionalText(body, 'message');
    if (errorCode !== null) {
      const details = isJsonObject(body.details) ? body.details : {};
      // An empty text would show an empty toast.
      return new ServerException(message || 'errorMessage.unknownError', undefined, {
        errorCode,
        ...details,
      });
    }
    if (message) return new ServerException(message);
  }
  switch (error.response?.status) {
    case 401:
      return AuthException.sessionExpired;
    case 403:
      return AuthException.accessDenied;
    case 409:
      return ServerException.connectionExists;
    case 500:
      return ServerException.serverError;
    default:
      return ServerException.unknownError;
  }
}

/** Turns every failed request into an `AppException`; it ends the error pass. */
export class ErrorInterceptor extends BaseInterceptor {
  constructor(private readonly logger: AppLogger) {
    super();
  }

  override onError(error: TransportError): StepOutcome<TransportError> {
    const exception = mapTransportError(error);
    this.logger.error(`TransportError: ${error.message}`, {
      ...exception.toJson(),
      data: maskSensitive(exception.data ?? null),
    });
    return rejectWith(error.withPayload(exception));
  }
}
