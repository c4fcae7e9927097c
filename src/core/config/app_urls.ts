import { CONTENT_WEB_HOST } from './content_network';
import { Environment } from './environment';
import { EnvironmentMode } from './environment_mode';

// The product's web site of each environment; build settings, not environment-file keys.
const webHosts: ReadonlyMap<EnvironmentMode, string> = new Map([
  [EnvironmentMode.dev, 'https://dev.kovira.vn'],
  [EnvironmentMode.staging, 'https://stag.kovira.vn'],
  [EnvironmentMode.prod, 'https://kovira.vn'],
]);

/** Fixed page addresses of the app. */
export class AppUrls {
  /** The user guide on the product's web site of this build's environment. */
  static get userGuide(): string {
    return `${webHosts.get(Environment.mode) ?? ''}/guide`;
  }

  /** Terms of use and privacy policy: the content network's pages, the same everywhere. */
  static readonly termsOfUse = `${CONTENT_WEB_HOST}/web/kovira/html/terms.html`;
  static readonly privacyPolicy = `${CONTENT_WEB_HOST}/web/kovira/html/policy.html`;
}
