import type { FastifyReply } from 'fastify';

/** The current response envelope; the older {err, errMsg, data} form is not served. */
export interface Envelope<T> {
  readonly success: boolean;
  readonly data: T | null;
  readonly code: number | null;
  readonly message: string | null;
  readonly errorCode: string | null;
}

/** Error bodies carry the envelope keys plus "details", which the app's error mapping merges. */
export interface ErrorBody extends Envelope<null> {
  readonly success: false;
  readonly details?: Record<string, unknown>;
}

export function okEnvelope<T>(data: T): Envelope<T> {
  return { success: true, data, code: 200, message: 'Success', errorCode: null };
}

export function errorBody(
  status: number,
  errorCode: string,
  message: string,
  details?: Record<string, unknown>,
): ErrorBody {
  return {
    success: false,
    data: null,
    code: status,
    message,
    errorCode,
    ...(details === undefined ? {} : { details }),
  };
}

export function sendOk<T>(reply: FastifyReply, data: T, status = 200): FastifyReply {
  return reply.code(status).send(okEnvelope(data));
}

/**
 * Thrown by handlers for an expected failure; the server's error handler turns it into an
 * error body with this status. Throwing is fine here: this is the stand-in server, not the app.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toBody(): ErrorBody {
    return errorBody(this.status, this.errorCode, this.message, this.details);
  }
}

export function badRequest(message: string, details?: Record<string, unknown>): ApiError {
  return new ApiError(400, 'VALIDATION_ERROR', message, details);
}

export function notFound(message = 'Not found'): ApiError {
  return new ApiError(404, 'NOT_FOUND', message);
}
