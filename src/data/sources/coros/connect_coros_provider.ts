/*
 * Supplies the COROS specifics to the shared connect flow of `BaseConnectProvider`: the callback
 * scheme, the client id and redirect address from the config, and the authorisation page. No extra
 * query parameters are passed.
 */
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

export class ConnectCorosProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, 'norvokovira');
  }

  protected clientId(): string {
    return this.deps.config.corosClientId;
  }

  redirectUri(): string {
    return this.deps.config.watchRedirectUrl;
  }

  buildAuthUrl(): string {
    return this.authUrlOf('https://open.coros.com', '/oauth2/authorize');
  }
}
