import type { AuthEventBus } from '@/core/events/auth_event_bus';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { AxiosTransport, defaultTimeouts, type TransportTimeouts } from '../client/axios_transport';
import { type HttpRequest, type HttpResponse, isSuccessStatus } from '../client/http_request';
import type { HttpTransport } from '../client/http_transport';
import { TransportError } from '../client/transport_error';
import { isJsonObject } from '../../models/base/json_read';
import { ApiEndpoint } from '../configs/api_endpoint';
import { BaseInterceptor } from './base_interceptor';
import { passOn, resolveWith, type StepOutcome } from './interceptor';

/** Paths that never carry the bearer token; matched as fragments anywhere in the path. */
const publicPaths: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/token/refresh',
  '/user/auth/forgot-password',
  '/user/auth/forgot-password/confirm',
  '/user/auth/reset-password',
];

// The token a request went out with; only a 401 on the stored token starts a refresh.
const bearerSent = 'authInterceptor.bearerSent';

/**
 * How a refresh ended: new tokens stored, the refresh token turned down (the session is over),
 * or no verdict at all (a lost answer, a refused connection, a 5xx, a time-out), which keeps
 * the session and fails the waiting requests with `failure`.
 */
type RefreshOutcome =
  | { readonly type: 'refreshed' }
  | { readonly type: 'rejected' }
  | { readonly type: 'unreachable'; readonly failure: (request: HttpRequest) => TransportError };

const refreshed: RefreshOutcome = { type: 'refreshed' };
const rejected: RefreshOutcome = { type: 'rejected' };

// Statuses that say nothing about the refresh token itself.
const transientStatuses = new Set([408, 429]);

/** Whether the refresh's answer turns the refresh token down. */
function rejectsRefreshToken(status: number, body: unknown): boolean {
  if (status === 401 || status === 403) return true;
  if (status >= 500 || transientStatuses.has(status)) return false;
  return isJsonObject(body) && body.success === false;
}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

interface RefreshClient {
  readonly baseUrl: string;
  readonly transport: HttpTransport;
}

export interface AuthInterceptorOptions {
  /** Builds the transport of the refresh client; called at most once. */
  readonly createRefreshTransport?: () => HttpTransport;
  readonly timeouts?: TransportTimeouts;
}

/**
 * Puts the bearer token on every request but the public ones and, on a 401, renews the
 * tokens once for all waiting requests and repeats each of them once.
 */
export class AuthInterceptor extends BaseInterceptor {
  private readonly createRefreshTransport: () => HttpTransport;
  private refreshClient: RefreshClient | null = null;
  private pendingRefresh: Promise<RefreshOutcome> | null = null;

  constructor(
    private readonly storage: AppStorageService,
    private readonly bus: AuthEventBus,
    options: AuthInterceptorOptions = {},
  ) {
    super();
    const timeouts = options.timeouts ?? defaultTimeouts;
    this.createRefreshTransport =
      options.createRefreshTransport ?? (() => new AxiosTransport(timeouts));
  }

  static isPublicPath(path: string): boolean {
    return publicPaths.some((fragment) => path.includes(fragment));
  }

  override onRequest(request: HttpRequest): StepOutcome<HttpRequest> {
    if (AuthInterceptor.isPublicPath(request.path)) return passOn(request);
    const token = this.storage.accessToken;
    if (!token) return passOn(request);
    return passOn({
      ...request,
      headers: { ...request.headers, Authorization: `Bearer ${token}` },
      extra: { ...request.extra, [bearerSent]: token },
    });
  }

  override async onError(error: TransportError): Promise<StepOutcome<TransportError>> {
    const { request, response } = error;
    if (response?.status !== 401) return passOn(error);
    const sent = request.extra[bearerSent];
    // Nothing to renew: the call was public, had no token of ours, or was the logout itself.
    if (
      request.path.includes(ApiEndpoint.logout) ||
      AuthInterceptor.isPublicPath(request.path) ||
      typeof sent !== 'string'
    ) {
      return passOn(error);
    }

    // Sent before the token was renewed: the stored one is tried first, without a refresh.
    const stored = this.storage.accessToken;
    if (this.pendingRefresh === null && stored && stored !== sent) {
      const repeated = await this.repeat(error, stored);
      if (repeated !== 'unauthorized') return repeated;
    }

    const outcome = await this.tryRefreshToken(request.baseUrl);
    const token = this.storage.accessToken;
    if (outcome.type === 'unreachable') return passOn(outcome.failure(request));
    if (outcome.type === 'rejected' || !token) {
      this.bus.dispatchUnauthorized();
      return passOn(error);
    }
    const repeated = await this.repeat(error, token);
    if (repeated !== 'unauthorized') return repeated;
    this.bus.dispatchUnauthorized();
    return passOn(error);
  }

  /** Sends the request once more with `token`, outside the chain; a 401 is left to the caller. */
  private async repeat(
    error: TransportError,
    token: string,
  ): Promise<StepOutcome<TransportError> | 'unauthorized'> {
    const repeat: HttpRequest = {
      ...error.request,
      headers: { ...error.request.headers, Authorization: `Bearer ${token}` },
    };
    try {
      const answer = await this.getRefreshClient(repeat.baseUrl).transport.send(repeat);
      if (isSuccessStatus(answer.status)) return resolveWith(answer);
      if (answer.status === 401) return 'unauthorized';
      // The session is fine; the repeat failed for its own reason and reports that.
      return passOn(new TransportError('badResponse', repeat, { response: answer }));
    } catch (repeatError) {
      return passOn(
        repeatError instanceof TransportError
          ? repeatError
          : new TransportError('unknown', repeat, { cause: repeatError, payload: repeatError }),
      );
    }
  }

  /** One refresh at a time: every 401 meanwhile waits for the same outcome. */
  private tryRefreshToken(baseUrl: string): Promise<RefreshOutcome> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.refresh(baseUrl).finally(() => {
      this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  private async refresh(baseUrl: string): Promise<RefreshOutcome> {
    const refreshToken = this.storage.refreshToken;
    if (!refreshToken) return rejected;
    let answer: HttpResponse;
    try {
      const client = this.getRefreshClient(baseUrl);
      answer = await client.transport.send({
        method: 'POST',
        baseUrl: client.baseUrl,
        path: ApiEndpoint.tokenRefresh,
        headers: jsonHeaders,
        data: { refreshToken, clientType: 'mobile' },
        extra: {},
      });
    } catch (cause) {
      // No answer: the waiting requests fail as the connection did.
      return {
        type: 'unreachable',
        failure: (request) => new TransportError('connectionError', request, { cause }),
      };
    }
    if (rejectsRefreshToken(answer.status, answer.data)) return rejected;
    const body = answer.data;
    const data = isJsonObject(body) && body.success === true ? body.data : undefined;
    const accessToken = isJsonObject(data) ? data.accessToken : undefined;
    if (!isSuccessStatus(answer.status) || typeof accessToken !== 'string' || accessToken === '') {
      return {
        type: 'unreachable',
        failure: (request) => new TransportError('badResponse', request, { response: answer }),
      };
    }
    try {
      await this.storage.setToken(accessToken);
      const nextRefreshToken = isJsonObject(data) ? data.refreshToken : undefined;
      if (typeof nextRefreshToken === 'string' && nextRefreshToken !== '') {
        await this.storage.setRefreshToken(nextRefreshToken);
      }
    } catch {
      return rejected;
    }
    return refreshed;
  }

  // Created on first need and kept; the base URL of that first use stays.
  private getRefreshClient(baseUrl: string): RefreshClient {
    this.refreshClient ??= { baseUrl, transport: this.createRefreshTransport() };
    return this.refreshClient;
  }
}
