/*
 * Connects a Garmin account by sending a PKCE challenge to the authorisation page and returning
 * the code from the callback together with its verifier. `connect` replaces the base flow, because
 * the verifier must be created before the address is built and kept until the code arrives.
 */
import { ConnectException } from '@/core/exception/connect_exception';
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';
import type { ConnectResult } from '../base_connect_provider/connect_result';
import { generateCodeChallenge, generateCodeVerifier } from '../base_connect_provider/oauth_crypto';

const GARMIN_SCHEME = 'kovira';
const GARMIN_ORIGIN = 'https://connect.garmin.com';

/** Garmin's codes are redeemed with a PKCE verifier, which goes to the backend with the code. */
export class ConnectGarminProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, GARMIN_SCHEME);
  }

  protected clientId(): string {
    return this.deps.config.garminClientId;
  }

  redirectUri(): string {
    return this.deps.addresses.fixedRedirect(GARMIN_SCHEME, '/garmin/oauth/signin');
  }

  // The challenge of the running attempt; its verifier never leaves `connect`.
  private challenge = '';

  buildAuthUrl(): string {
    return this.authUrlOf(GARMIN_ORIGIN, '/oauth2Confirm', [
      ['code_challenge', this.challenge],
      ['code_challenge_method', 'S256'],
    ]);
  }

  override async connect(): Promise<ConnectResult> {
    return this.guarded(async () => {
      this.resetState();
      this.requireClientId();
      const verifier = generateCodeVerifier(this.deps.crypto);
      // Must be set before `buildAuthUrl`, which reads the field; otherwise the address would
      // carry an empty or earlier challenge.
      this.challenge = await generateCodeChallenge(this.deps.crypto, verifier);
      const url = this.buildAuthUrl();
      const redirect = this.redirectUri();
      const callback = this.checkedCallback(
        await this.deps.session.authenticate(url, redirect),
        redirect,
      );
      const params = callback.searchParams;
      // `oauth_verifier` is consulted only when `code` is absent. A callback with an empty `code`
      // does not fall back to it and fails below.
      const code = params.has('code') ? params.get('code') : params.get('oauth_verifier');
      if (code === null || code === '') throw ConnectException.connectFailed;
      return { code, codeVerifier: verifier, scope: null };
    });
  }
}
