/*
 * Supplies the Strava part of the connect flow: it builds the authorization address and judges the
 * callback. Both use the same scope list, so a scope added there is requested and also demanded.
 */
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

const STRAVA_SCHEME = 'kovira';
const STRAVA_ORIGIN = 'https://www.strava.com';
const REQUIRED_SCOPES = ['read', 'activity:read_all'] as const;

/** The user may untick scopes on Strava's page; without both the import cannot work. */
export class ConnectStravaProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, STRAVA_SCHEME);
  }

  protected clientId(): string {
    return this.deps.config.stravaClientId;
  }

  redirectUri(): string {
    return this.deps.addresses.fixedRedirect(STRAVA_SCHEME, '/strava/oauth/signin');
  }

  buildAuthUrl(): string {
    return this.authUrlOf(STRAVA_ORIGIN, '/oauth/authorize', [
      ['approval_prompt', 'force'],
      ['scope', REQUIRED_SCOPES.join(',')],
    ]);
  }

  override validateResult(callback: URL): boolean {
    // 'read,activity:read_all' passes in either order and with extra scopes; 'read' alone fails. A
    // missing parameter becomes a list with one empty text and fails too.
    const granted = (callback.searchParams.get('scope') ?? '').split(',');
    return REQUIRED_SCOPES.every((scope) => granted.includes(scope));
  }
}
