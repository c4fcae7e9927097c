import { loadFirebaseModules } from './firebase_modules.native';
import type { HostedServices } from './hosted_services';
import {
  type GlobalErrorUtils,
  type PromiseRejectionTracker,
  ReactNativeErrorSource,
} from './react_native_error_source';
import { selectHostedServices } from './select_hosted_services';

/** The globals React Native and Hermes define; HermesInternal is absent under JSC. */
const runtime = globalThis as unknown as {
  readonly ErrorUtils?: GlobalErrorUtils;
  readonly HermesInternal?: PromiseRejectionTracker | null;
};

/** A phone: Firebase when the build has its packages, the in-memory services otherwise. */
export function createHostedServices(): HostedServices {
  return selectHostedServices(
    loadFirebaseModules(),
    new ReactNativeErrorSource(runtime.ErrorUtils, runtime.HermesInternal),
  );
}
