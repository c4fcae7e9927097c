import type { AuthEventBus } from '../../../core/events/auth_event_bus';
import type { AppStorageService } from '../../../shared/storage/app_storage_service';
import { AxiosTransport, defaultTimeouts, type TransportTimeouts } from '../client/axios_transport';
import { type HttpRequest, isSuccessStatus } from '../client/http_request';
import type { HttpTransport } from '../client/http_transport';
import { TransportError } from '../client/transport_error';
import { isJsonObject } from '../../models/base/json_read';
import { ApiEndpoint } from '../configs/api_endpoint';
import { BaseInterceptor } from './base_interceptor';
import { passOn, resolveWith, type StepOutcome } from './interceptor';

/** Paths that never carry the bearer token; matched as fragments anywhere in the path. */
export const publicPaths: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/token/refresh',
  '/user/auth/forgot-password',
  '/user/auth/forgot-password/confirm',
  '/user/auth/reset-password',
];

// Set on a request that went out with the stored token, so only those start a refresh.
const bearerSent = 'authInterceptor.bearerSent';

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
  private pendingRefresh: Promise<boolean> | null = null;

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
      extra: { ...request.extra, [bearerSent]: true },
    });
  }

  override async onError(error: TransportError): Promise<StepOutcome<TransportError>> {
    const { request, response } = error;
    if (response?.status !== 401) return passOn(error);
    // Nothing to renew: the call was public, had no token of ours, or was the logout itself.
    if (
      request.path.includes(ApiEndpoint.logout) ||
      AuthInterceptor.isPublicPath(request.path) ||
      request.extra[bearerSent] !== true
    ) {
      return passOn(error);
    }

    const refreshed = await this.tryRefreshToken(request.baseUrl);
    const token = this.storage.accessToken;
    if (!refreshed || !token) {
      this.bus.dispatchUnauthorized();
      return passOn(error);
    }

    const repeat: HttpRequest = {
      ...request,
      headers: { ...request.headers, Authorization: `Bearer ${token}` },
    };
    try {
      const answer = await this.getRefreshClient(request.baseUrl).transport.send(repeat);
      if (isSuccessStatus(answer.status)) return resolveWith(answer);
      if (answer.status === 401) {
        this.bus.dispatchUnauthorized();
        return passOn(error);
      }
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
  private tryRefreshToken(baseUrl: string): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.refresh(baseUrl).finally(() => {
      this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  private async refresh(baseUrl: string): Promise<boolean> {
    try {
      const refreshToken = this.storage.refreshToken;
      if (!refreshToken) return false;
      const client = this.getRefreshClient(baseUrl);
      const answer = await client.transport.send({
        method: 'POST',
        baseUrl: client.baseUrl,
        path: ApiEndpoint.tokenRefresh,
        headers: jsonHeaders,
        data: { refreshToken, clientType: 'mobile' },
        extra: {},
      });
      if (!isSuccessStatus(answer.status)) return false;
      const body = answer.data;
      if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) return false;
      const { accessToken, refreshToken: nextRefreshToken } = body.data;
      if (typeof accessToken !== 'string' || accessToken === '') return false;
      await this.storage.setToken(accessToken);
      if (typeof nextRefreshToken === 'string' && nextRefreshToken !== '') {
        await this.storage.setRefreshToken(nextRefreshToken);
      }
      return true;
    } catch {
      return false;
    }
  }

  // Created on first need and kept; the base URL of that first use stays.
  private getRefreshClient(baseUrl: string): RefreshClient {
    this.refreshClient ??= { baseUrl, transport: this.createRefreshTransport() };
    return this.refreshClient;
  }
}
