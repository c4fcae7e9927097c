import type { IncomingHttpHeaders } from 'node:http';

import { startDevBackend, type DevBackend, type DevBackendOptions } from '../server';
import { httpCall } from './http_call';

export interface CallOptions {
  readonly token?: string | null;
  readonly body?: unknown;
  /** Sent as it stands, with "Content-Type: application/json" (for malformed bodies). */
  readonly rawBody?: string;
  readonly headers?: Record<string, string>;
}

export interface CallResult {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly json: unknown;
}

/** A started backend with a small JSON caller, for tests of the backend and the e2e harness. */
export interface BackendHarness extends DevBackend {
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  /** A call authorised with the seeded user's access token. */
  seeded(method: string, path: string, body?: unknown): Promise<CallResult>;
}

export async function startBackendHarness(
  options: DevBackendOptions = {},
): Promise<BackendHarness> {
  const backend = await startDevBackend({ port: 0, ...options });
  const call = async (
    method: string,
    path: string,
    opts: CallOptions = {},
  ): Promise<CallResult> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const body = opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const answer = await httpCall(`${backend.url}${path}`, method, headers, body);
    return {
      status: answer.status,
      headers: answer.headers,
      json: answer.text === '' ? null : JSON.parse(answer.text),
    };
  };
  return {
    ...backend,
    call,
    seeded: (method, path, body) =>
      call(method, path, { token: backend.state.seedUser.accessToken, body }),
  };
}
