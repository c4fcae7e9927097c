/** A typed key for an interface or value that has no class of its own at run time. */
export class Token<T> {
  // Only here so that tokens of different types are not interchangeable.
  readonly _type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature may be a key
type Constructor<T> = abstract new (...args: any[]) => T;

export type ServiceKey<T> = Token<T> | Constructor<T>;

/** The key of a maker of `product`: each call of what it gives looks `product` up anew. */
class MakerKey<T> extends Token<() => T> {
  constructor(readonly product: ServiceKey<T>) {
    super(`maker of ${keyName(product)}`);
  }
}

/**
 * For a view that makes a factory's product on demand (one per sheet, per check) rather than
 * once when it mounts: nothing to register, the product's own registration serves.
 */
export function makerOf<T>(product: ServiceKey<T>): ServiceKey<() => T> {
  return new MakerKey(product);
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; build: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; build: () => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`${keyName(key)} is not registered in the service locator`);
    this.name = 'ServiceNotRegisteredError';
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous class';
}

/**
 * The app's one service locator. Three lifetimes: an instance made before registration
 * (awaited at start-up when its builder is async), a lazy single instance built on first
 * lookup, and a factory that builds anew on every lookup (the caller owns and closes it).
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly building = new Set<ServiceKey<unknown>>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  async registerSingletonAsync<T>(key: ServiceKey<T>, build: () => Promise<T>): Promise<void> {
    this.registerSingleton(key, await build());
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    if (key instanceof MakerKey) return this.isRegistered(key.product);
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (key instanceof MakerKey) {
      const { product } = key;
      return (() => this.get(product)) as T;
    }
    const registration = this.registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.build() as T;
      case 'lazy':
        if (!registration.built) {
          if (this.building.has(key)) {
            throw new Error(`Dependency cycle while building ${keyName(key)}`);
          }
          this.building.add(key);
          try {
            registration.instance = registration.build();
            registration.built = true;
          } finally {
            this.building.delete(key);
          }
        }
        return registration.instance as T;
    }
  }

  /** Forgets every registration. Tests only: the app never unregisters anything. */
  reset(): void {
    this.registrations.clear();
    this.building.clear();
  }
}
