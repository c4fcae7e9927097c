import { createContext, type ReactNode, useContext, useState } from 'react';

import { getIt } from './injection';
import type { ServiceKey, ServiceLocator } from './service_locator';

const LocatorContext = createContext<ServiceLocator>(getIt);

/** Hands the views below a locator of one's choosing; without it they use the app's. */
export function DependencyProvider({
  locator,
  children,
}: {
  readonly locator: ServiceLocator;
  readonly children: ReactNode;
}) {
  return <LocatorContext.Provider value={locator}>{children}</LocatorContext.Provider>;
}

/**
 * The service under `key`, looked up once when the view mounts; `given` (a test's fake, a
 * caller's own) wins and then nothing is looked up. A state holder the view makes itself
 * (in a provider's `create`, per sheet or check) comes through `makerOf(Holder)`.
 */
export function useDependency<T>(key: ServiceKey<T>, given?: T): T {
  const locator = useContext(LocatorContext);
  const [value] = useState(() => given ?? locator.get(key));
  return value;
}
