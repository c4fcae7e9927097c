import {
  BaseConnectProvider,
  buildUrl,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

const ORIGIN = 'https://flow.polar.com';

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
    return buildUrl(this.origin(ORIGIN), '/oauth2/authorization', [
      ['client_id', this.clientId()],
      ['response_type', 'code'],
      ['redirect_uri', this.redirectUri()],
      ['scope', 'accesslink.read_all'],
      ['state', this.state],
    ]);
  }
}
