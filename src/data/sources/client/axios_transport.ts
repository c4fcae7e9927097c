import { type AxiosInstance, create, isAxiosError, isCancel } from 'axios';

import { type HttpHeaders, type HttpRequest, type HttpResponse, requestUrl } from './http_request';
import type { HttpTransport } from './http_transport';
import { TransportError, type TransportErrorKind } from './transport_error';

export interface TransportTimeouts {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const defaultTimeouts: TransportTimeouts = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
};

// Marks the time-outs that axios itself raises, as opposed to the system's own ETIMEDOUT.
const timeoutMessage = 'The request timed out waiting for the answer';

const connectionFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function headerText(headers: HttpHeaders, data: unknown): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // A multipart body needs the boundary the platform writes into its own Content-Type.
    if (
      isFormData(data) &&
      name.toLowerCase() === 'content-type' &&
      !String(value).startsWith('multipart/')
    ) {
      continue;
    }
    text[name] = String(value);
  }
  return text;
}

function decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (!contentType.toLowerCase().includes('json')) return raw;
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Left as text, so the readers report a malformed answer rather than a transport fault.
    return raw;
  }
}

function errorKind(error: unknown): TransportErrorKind {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  // Axios has one time-out for the whole call and does not say whether the connection was
  // ever made, so its own time-out counts as waiting for the answer.
  if (error.message === timeoutMessage) return 'receiveTimeout';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (connectionFailureCodes.has(code)) return 'connectionError';
  if (certificateCodes.has(code)) return 'badCertificate';
  return 'unknown';
}

/** Sends requests with axios, handing back every answer whatever its status. */
export class AxiosTransport implements HttpTransport {
  private readonly instance: AxiosInstance;

  constructor(timeouts: TransportTimeouts = defaultTimeouts) {
    this.instance = create({
      timeout: Math.max(timeouts.connectTimeoutMs, timeouts.receiveTimeoutMs),
      timeoutErrorMessage: timeoutMessage,
      transitional: { clarifyTimeoutError: true },
      validateStatus: () => true,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const data =
      request.data === undefined || isFormData(request.data)
        ? request.data
        : JSON.stringify(request.data);
    try {
      const response = await this.instance.request<unknown>({
        method: request.method,
        url: requestUrl(request),
        headers: headerText(request.headers, request.data),
        data,
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
      }
      return {
        status: response.status,
        data: decodeBody(response.data, headers['content-type'] ?? ''),
        headers,
        request,
      };
    } catch (error) {
      throw new TransportError(errorKind(error), request, {
        message: error instanceof Error ? error.message : String(error),
        cause: error,
      });
    }
  }
}
