export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Header values as callers give them; sent as text. */
type HeaderValue = string | number | boolean;
export type HttpHeaders = Readonly<Record<string, HeaderValue>>;

/** Query values; null and undefined are left out, a list repeats its key. */
type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** One request as it passes the interceptors; steps hand on changed copies. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly headers: HttpHeaders;
  readonly queryParameters?: QueryParameters;
  /** A JSON value, or a platform `FormData` for uploads. */
  readonly data?: unknown;
  /** Notes the interceptors leave for their own later steps. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** An answer of any status; its body is decoded JSON where the server said JSON. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequest;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The address of a request: a full URL in `path` is used as it stands. */
export function requestUrl(request: HttpRequest): string {
  const base = /^[a-z][a-z\d+.-]*:\/\//i.test(request.path)
    ? request.path
    : joinUrl(request.baseUrl, request.path);
  const query = encodeQuery(request.queryParameters);
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl === '') return path;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  if (!baseUrl.endsWith('/') && path !== '' && !path.startsWith('/')) return `${baseUrl}/${path}`;
  return baseUrl + path;
}

function encodeQuery(parameters: QueryParameters | undefined): string {
  if (parameters === undefined) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}
