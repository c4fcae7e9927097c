import type { PlatformServices } from './platform_services';
import type { ServiceLocator } from './service_locator';

/** What a registration module is handed: the locator to fill and the platform it runs on. */
interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
}

/**
 * One subsystem's registrations. A module only registers: whatever it makes at once (an
 * awaited singleton) it makes in `register`, everything else is built on first lookup, so
 * modules may look up each other's keys inside their builders whatever their order.
 */
export interface RegistrationModule {
  readonly name: string;
  register(context: RegistrationContext): void | Promise<void>;
}
