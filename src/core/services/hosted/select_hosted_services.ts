/*
 * Turns the result of loading the Firebase packages into the set of hosted services to use. A
 * missing package is no error here: the reason is printed and the in-memory services take over.
 * Both variants receive the same error source.
 */
import { debugPrint } from '../../logger/debug_print';
import { InMemoryRemoteConfigClient } from '../remote_config/in_memory_remote_config_client';
import { FirebaseHostedServices } from './firebase_hosted_services';
import type { FirebaseLoad } from './firebase_modules';
import type { HostedServices } from './hosted_services';
import { InMemoryHostedServices } from './in_memory_hosted_services';
import type { UncaughtErrorSource } from './uncaught_error_source';

/** Firebase when its packages are in the build; otherwise the in-memory services, said once. */
export function selectHostedServices(
  load: FirebaseLoad,
  errorSource: UncaughtErrorSource,
  print: (line: string) => void = debugPrint,
): HostedServices {
  if (load.type === 'loaded') return new FirebaseHostedServices(load.modules, errorSource);
  print(
    `[HostedServices] Firebase is not in this build (${load.reason}); analytics, crash ` +
      'reports and remote configuration stay in memory',
  );
  // Passes `print` on, so the in-memory services write to the same output as the line above.
  return new InMemoryHostedServices(new InMemoryRemoteConfigClient(), errorSource, print);
}
