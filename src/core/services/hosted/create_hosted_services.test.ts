/*
 * Checks the fallback path of the phone factory from start to finish: the notice it prints, the
 * class it returns, and the answers the in-memory services then give.
 */
import { APP_CONFIG_KEY } from '../remote_config/remote_config_client';
import { createHostedServices } from './create_hosted_services';
import { InMemoryHostedServices } from './in_memory_hosted_services';

// Jest resolves this import like a phone build (the .native file), where the Firebase
// packages are not installed.
describe('createHostedServices on a phone without the Firebase packages', () => {
  it('falls back to the in-memory services and says so in one line', async () => {
    // Captures the notice and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const services = createHostedServices();
      // Comparing the whole call list proves there was one line and no second.
      expect(log.mock.calls).toEqual([
        [
          expect.stringMatching(
            /^\[HostedServices\] .*@react-native-firebase\/app is not installed/,
          ),
        ],
      ]);
      expect(services).toBeInstanceOf(InMemoryHostedServices);

      await services.init();
      const config = services.remoteConfig();
      await expect(config.fetchAndActivate()).resolves.toBe(false);
      expect(config.getString(APP_CONFIG_KEY)).toBe('{}');
      // The provider names stay those of the hosted services even when nothing is hosted.
      expect(services.analyticsProviders().map((provider) => provider.name)).toEqual([
        'FirebaseAnalyticsProvider',
        'CrashlyticsProvider',
      ]);
    } finally {
      // In finally, so a failed expectation cannot leave console.log mocked.
      log.mockRestore();
    }
  });
});
