/*
 * Supplies the Suunto part of the connect flow, with client id and redirect address from the
 * config; the authorization address is built without extra parameters, so no scope is named here.
 */
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

export class ConnectSuuntoProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, 'norvokovira');
  }

  protected clientId(): string {
    return this.deps.config.suuntoClientId;
  }

  redirectUri(): string {
    return this.deps.config.watchRedirectUrl;
  }

  buildAuthUrl(): string {
    return this.authUrlOf('https://cloudapi-oauth.suunto.com', '/oauth/authorize');
  }
}
