import {
  BaseConnectProvider,
  buildUrl,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

const ORIGIN = 'https://cloudapi-oauth.suunto.com';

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
    return buildUrl(this.origin(ORIGIN), '/oauth/authorize', [
      ['client_id', this.clientId()],
      ['response_type', 'code'],
      ['redirect_uri', this.redirectUri()],
      ['state', this.state],
    ]);
  }
}
