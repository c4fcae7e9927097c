import type { HttpRequest, HttpResponse } from './http_request';

/** Sends one request as it stands, with no interceptors. */
export interface HttpTransport {
  /**
   * Resolves with the answer of any status; rejects with a `TransportError` only when no
   * answer came.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}
