/*
 * Supplies the Polar part of the connect flow: the client id and the redirect address come from
 * the config, and the base class builds the authorization address with a single read scope.
 */
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

export class ConnectPolarProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, 'norvokovira');
  }

  protected clientId(): string {
    return this.deps.config.polarClientId;
  }

  redirectUri(): string {
    return this.deps.config.watchRedirectUrl;
  }

  buildAuthUrl(): string {
    return this.authUrlOf('https://flow.polar.com', '/oauth2/authorization', [
      ['scope', 'accesslink.read_all'],
    ]);
  }
}
