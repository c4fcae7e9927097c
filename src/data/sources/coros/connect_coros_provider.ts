import {
  BaseConnectProvider,
  buildUrl,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

const ORIGIN = 'https://open.coros.com';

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
    return buildUrl(this.origin(ORIGIN), '/oauth2/authorize', [
      ['client_id', this.clientId()],
      ['response_type', 'code'],
      ['redirect_uri', this.redirectUri()],
      ['state', this.state],
    ]);
  }
}
