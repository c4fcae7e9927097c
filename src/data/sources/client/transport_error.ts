import type { HttpRequest, HttpResponse } from './http_request';

export type TransportErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

/**
 * A failed request: no answer at all, or an answer outside 2xx (`badResponse`). `payload`
 * carries what the interceptors made of it, in the end an `AppException`.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequest,
    options: { response?: HttpResponse; payload?: unknown; message?: string; cause?: unknown } = {},
  ) {
    super(options.message ?? defaultMessage(kind, options.response));
    this.name = 'TransportError';
    Object.setPrototypeOf(this, new.target.prototype);
    this.response = options.response;
    this.payload = options.payload;
    this.cause = options.cause;
  }

  readonly response?: HttpResponse;
  readonly payload?: unknown;
  override readonly cause?: unknown;

  /** The same failure carrying another payload. */
  withPayload(payload: unknown): TransportError {
    return new TransportError(this.kind, this.request, {
      response: this.response,
      payload,
      message: this.message,
      cause: this.cause,
    });
  }
}

function defaultMessage(kind: TransportErrorKind, response?: HttpResponse): string {
  if (kind === 'badResponse' && response) {
    return `The request failed with status code ${response.status}`;
  }
  return `The request failed (${kind})`;
}
