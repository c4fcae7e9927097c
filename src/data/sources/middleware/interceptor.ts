import type { HttpRequest, HttpResponse } from '../client/http_request';
import type { TransportError } from '../client/transport_error';

/**
 * What a step does with its input: hands it on to the next interceptor, ends the call with
 * an answer, or ends it with a failure.
 */
export type StepOutcome<T> =
  | { readonly type: 'next'; readonly value: T }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: TransportError };

export type Step<T> = StepOutcome<T> | Promise<StepOutcome<T>>;

export function passOn<T>(value: T): StepOutcome<T> {
  return { type: 'next', value };
}

export function resolveWith<T>(response: HttpResponse): StepOutcome<T> {
  return { type: 'resolve', response };
}

export function rejectWith<T>(error: TransportError): StepOutcome<T> {
  return { type: 'reject', error };
}

/**
 * One link of the client's chain. Request steps run in chain order before sending, response
 * steps in chain order on a 2xx answer, error steps in chain order on a failure. A rejection
 * from a request or response step ends the call without any error step; a rejection or an
 * answer from an error step ends the error pass.
 */
export interface Interceptor {
  onRequest(request: HttpRequest): Step<HttpRequest>;
  onResponse(response: HttpResponse): Step<HttpResponse>;
  onError(error: TransportError): Step<TransportError>;
}
