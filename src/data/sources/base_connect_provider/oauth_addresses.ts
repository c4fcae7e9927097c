import type { AppConfig } from '@/core/config/app_config';
import type { OAuthAddresses } from './base_connect_provider';

/**
 * `pageOrigin` is the web page's own origin: a browser's auth session returns only there,
 * so on web the fixed return addresses are paths of it. On a phone they use the app's scheme.
 */
export function createOAuthAddresses(config: AppConfig, pageOrigin: string | null): OAuthAddresses {
  return {
    authorizeOrigin: (defaultOrigin) => config.watchAuthOrigin || defaultOrigin,
    fixedRedirect: (scheme, path) =>
      pageOrigin === null ? `${scheme}://localhost${path}` : `${pageOrigin}${path}`,
  };
}
