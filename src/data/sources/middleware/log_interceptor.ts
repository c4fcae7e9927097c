import { isAppException } from '@/core/exception';
import type { AppLogger } from '@/core/logger/app_logger';
import { maskedText } from '@/core/logger/log_masking';
import type { HttpRequest, HttpResponse } from '../client/http_request';
import type { TransportError } from '../client/transport_error';
import { BaseInterceptor } from './base_interceptor';
import { passOn, type StepOutcome } from './interceptor';

/** Writes a line for each request and each answer, with secrets in bodies masked. */
export class LoggerInterceptor extends BaseInterceptor {
  constructor(private readonly logger: AppLogger) {
    super();
  }

  override onRequest(request: HttpRequest): StepOutcome<HttpRequest> {
    this.logger.info(`${request.method} request => ${request.baseUrl}${request.path}`);
    return passOn(request);
  }

  override onResponse(response: HttpResponse): StepOutcome<HttpResponse> {
    // Masking a long answer (a 4-hour activity) takes a while: a release build skips it.
    this.logger.debug(() => `StatusCode: ${response.status}, Data: ${maskedText(response.data)}`);
    return passOn(response);
  }

  // Placed after the error interceptor, which ends the error pass, so this does not run there.
  override onError(error: TransportError): StepOutcome<TransportError> {
    const { request } = error;
    this.logger.error(`${request.method} request => ${request.baseUrl}${request.path}`);
    const payload = isAppException(error.payload)
      ? `${error.payload.type}: ${error.payload.message}`
      : maskedText(error.payload);
    this.logger.error(`Error: ${payload}, Message: ${error.message}`);
    return passOn(error);
  }
}
