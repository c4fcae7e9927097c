import type { AppConfig } from '@/core/config/app_config';
import { ConnectException } from '@/core/exception/connect_exception';
import type { ConnectResult } from './connect_result';
import { generateCodeVerifier, type OAuthCrypto } from './oauth_crypto';
import type { WebAuthSession } from './web_auth_session';

/** Where the services' authorisation pages live and where the browser comes back to. */
export interface OAuthAddresses {
  /** The origin ("https://host") of a service's authorisation page. */
  authorizeOrigin(defaultOrigin: string): string;
  /** The fixed return address of a service: the app's scheme, or the page's origin on web. */
  fixedRedirect(scheme: string, path: string): string;
}

export interface ConnectProviderDeps {
  readonly config: AppConfig;
  readonly session: WebAuthSession;
  readonly crypto: OAuthCrypto;
  readonly addresses: OAuthAddresses;
}

// Form encoding: unreserved characters stay, a space becomes "+", the rest is percent-encoded.
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function buildUrl(
  origin: string,
  path: string,
  params: readonly (readonly [string, string])[],
): string {
  const query = params.map(([k, v]) => `${encodeQueryPart(k)}=${encodeQueryPart(v)}`).join('&');
  return `${origin}${path}?${query}`;
}

/** True when the callback came back to the very address the attempt asked for. */
export function callbackMatchesRedirect(callback: URL, redirectUri: string): boolean {
  let redirect: URL;
  try {
    redirect = new URL(redirectUri);
  } catch {
    return false;
  }
  const path = (u: URL) => (u.pathname === '/' ? '' : u.pathname);
  return (
    callback.protocol === redirect.protocol &&
    callback.host === redirect.host &&
    path(callback) === path(redirect)
  );
}

function nonEmpty(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * Runs the authorisation-code flow of one watch or fitness service in the authentication
 * browser and returns the code; the backend redeems it, so the app holds no secret.
 * Every failure ends as `ConnectException.connectFailed`, except a build without the service's
 * client id (`ConnectException.notConfigured`); nothing of the flow is logged.
 */
export abstract class BaseConnectProvider {
  private storedState: string | null = null;

  protected constructor(
    protected readonly deps: ConnectProviderDeps,
    readonly callbackScheme: string,
  ) {}

  protected abstract clientId(): string;

  abstract redirectUri(): string;

  /** The full authorisation address; reading `state` while building creates the new state. */
  abstract buildAuthUrl(): string;

  validateResult(_callback: URL): boolean {
    return true;
  }

  get state(): string {
    this.storedState ??= generateCodeVerifier(this.deps.crypto);
    return this.storedState;
  }

  isStateValid(callback: URL): boolean {
    return this.storedState !== null && callback.searchParams.get('state') === this.storedState;
  }

  async connect(): Promise<ConnectResult> {
    return this.guarded(async () => {
      this.resetState();
      this.requireClientId();
      const redirect = this.redirectUri();
      const callback = this.checkedCallback(
        await this.deps.session.authenticate(this.buildAuthUrl(), redirect),
        redirect,
      );
      if (!this.validateResult(callback)) throw ConnectException.connectFailed;
      const code = callback.searchParams.get('code');
      if (!nonEmpty(code)) throw ConnectException.connectFailed;
      return { code, codeVerifier: null, scope: callback.searchParams.get('scope') };
    });
  }

  protected resetState(): void {
    this.storedState = null;
  }

  protected async guarded<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof ConnectException) throw error;
      throw ConnectException.connectFailed;
    }
  }

  // A build without the service's client id cannot be authorised; do not open the browser,
  // and say so: trying again cannot help.
  protected requireClientId(): void {
    if (this.clientId() === '') throw ConnectException.notConfigured;
  }

  /** Parses the callback and checks its address, the error flag and the state. */
  protected checkedCallback(text: string, redirect: string): URL {
    const callback = new URL(text);
    if (!callbackMatchesRedirect(callback, redirect)) throw ConnectException.connectFailed;
    if (callback.searchParams.has('error')) throw ConnectException.connectFailed;
    if (!this.isStateValid(callback)) throw ConnectException.connectFailed;
    return callback;
  }

  /** The authorisation address: client, response type and redirect, `extra`, then the state. */
  protected authUrlOf(
    defaultOrigin: string,
    path: string,
    extra: readonly (readonly [string, string])[] = [],
  ): string {
    return buildUrl(this.deps.addresses.authorizeOrigin(defaultOrigin), path, [
      ['client_id', this.clientId()],
      ['response_type', 'code'],
      ['redirect_uri', this.redirectUri()],
      ...extra,
      ['state', this.state],
    ]);
  }
}
