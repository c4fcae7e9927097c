/*
 * Pins down the locator's lifetimes and failure behaviour with two tiny classes, one depending on
 * the other. Every test fills a locator of its own, so no registration leaks into the next.
 */
import { makerOf, ServiceLocator, ServiceNotRegisteredError, Token } from './service_locator';

class Clock {}
class Repo {
  constructor(readonly clock: Clock) {}
}

describe('ServiceLocator', () => {
  it('lazy single instances are built once, on first lookup, with their own dependencies', () => {
    const locator = new ServiceLocator();
    const builds: string[] = [];
    locator.registerLazySingleton(Repo, () => {
      builds.push('repo');
      return new Repo(locator.get(Clock));
    });
    locator.registerLazySingleton(Clock, () => {
      builds.push('clock');
      return new Clock();
    });
    // Registering alone must run no builder, which is also why Repo may be registered before the
    // Clock it needs.
    expect(builds).toEqual([]);
    const repo = locator.get(Repo);
    expect(locator.get(Repo)).toBe(repo);
    expect(repo.clock).toBe(locator.get(Clock));
    // Repo's builder logs itself before it looks up Clock, hence this order; the repeated lookups
    // above add no further entries.
    expect(builds).toEqual(['repo', 'clock']);
  });

  it('factories build a new object on every lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Clock, () => new Clock());
    expect(locator.get(Clock)).not.toBe(locator.get(Clock));
  });

  it('awaits an async builder of an instance made at start-up', async () => {
    const locator = new ServiceLocator();
    const token = new Token<{ ready: boolean }>('Store');
    await locator.registerSingletonAsync(token, async () => ({ ready: true }));
    expect(locator.get(token).ready).toBe(true);
  });

  it('refuses unknown keys and reports a dependency cycle instead of overflowing', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(new Token<number>('Missing'))).toThrow(ServiceNotRegisteredError);
    const a = new Token<unknown>('A');
    const b = new Token<unknown>('B');
    // A's builder asks for B and B's asks for A, which is still marked as being built, so the
    // third lookup throws instead of recursing until the stack overflows.
    locator.registerLazySingleton(a, () => locator.get(b));
    locator.registerLazySingleton(b, () => locator.get(a));
    expect(() => locator.get(a)).toThrow(/cycle/);
  });

  it('a failing lazy builder surfaces at the lookup and can be retried', () => {
    const locator = new ServiceLocator();
    let fail = true;
    locator.registerLazySingleton(Clock, () => {
      if (fail) throw new Error('not yet');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not yet');
    // The retry works because the locator clears its "being built" mark even when a builder
    // throws; a mark left behind would turn this second lookup into a cycle error.
    fail = false;
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });

  it('a maker looks its product up at each call, not when it is taken', () => {
    const locator = new ServiceLocator();
    const make = locator.get(makerOf(Clock));
    // Each `makerOf` call creates a new key object, so the check has to go by the product's
    // registration and not by the maker key's identity.
    expect(locator.isRegistered(makerOf(Clock))).toBe(false);
    expect(() => make()).toThrow(ServiceNotRegisteredError);
    locator.registerFactory(Clock, () => new Clock());
    expect(locator.isRegistered(makerOf(Clock))).toBe(true);
    const first = make();
    expect(first).toBeInstanceOf(Clock);
    expect(make()).not.toBe(first);
  });
});
