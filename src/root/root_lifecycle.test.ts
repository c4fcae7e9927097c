/*
 * Drives RootLifecycle without React Native: setup replaces its dependencies with functions that
 * read a mutable world object and write each effect's name into calls. A test changes the world
 * between calls to play a move to the foreground, then checks the names and their order.
 */
import { RootLifecycle, type RootLifecycleDeps } from './root_lifecycle';

function setup(overrides: Partial<{ resumed: boolean; open: boolean; locked: boolean }> = {}) {
  // The dependencies read world on each call, so changing it after construction takes effect.
  const world = { resumed: true, open: false, locked: false, ...overrides };
  const calls: string[] = [];
  const deps: RootLifecycleDeps = {
    checkNotificationPermission: async () => {
      calls.push('permission');
    },
    checkAppStatus: () => calls.push('status'),
    isRecordScreenOpen: () => world.open,
    isRecordDismissLocked: () => world.locked,
    openRecordScreen: () => calls.push('record'),
    isResumed: () => world.resumed,
  };
  return { lifecycle: new RootLifecycle(deps), world, calls };
}

describe('RootLifecycle', () => {
  it('every return to the foreground checks permission and app status', () => {
    const { lifecycle, calls } = setup();
    lifecycle.onResumed();
    expect(calls).toEqual(['permission', 'status']);
  });

  it('two record links in the background open the record screen once on return', () => {
    const { lifecycle, world, calls } = setup({ resumed: false });
    // Both links set the same flag. The first onResumed clears it and opens the screen; the second
    // finds it cleared, which leaves one 'record' entry.
    expect(lifecycle.onRouteInformation('/record')).toBe(true);
    expect(lifecycle.onRouteInformation('kovira://main/record')).toBe(true);
    world.resumed = true;
    lifecycle.onResumed();
    lifecycle.onResumed();
    expect(calls.filter((c) => c === 'record')).toHaveLength(1);
  });

  it.each([
    ['the record screen is open', { open: true }],
    ['the dismiss lock is set', { locked: true }],
  ])('a record link while %s is handled and does nothing', (_name, world) => {
    const { lifecycle, calls } = setup(world);
    // True although nothing opens: the link counts as handled, so the caller need not route it.
    expect(lifecycle.onRouteInformation('/main/record')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('other links are left to the router; a record link in front opens at once', () => {
    const { lifecycle, calls } = setup();
    expect(lifecycle.onRouteInformation('/event-detail?id=1')).toBe(false);
    expect(lifecycle.onRouteInformation('/record')).toBe(true);
    expect(calls).toEqual(['record']);
  });
});
