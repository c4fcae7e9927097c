/*
 * Checks that the notification permission is asked for once per install, with the stored key as
 * the only memory between calls. An in-memory store and a counting ask take the place of the real
 * ones, and a single ask can be made to fail.
 */
import {
  NOTIFICATION_PERMISSION_ASKED_KEY,
  askNotificationPermissionOnce,
} from './notification_permission_prompt';

function install(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const asks: number[] = [];
  let failNext = false;
  const deps = {
    getString: (key: string) => values.get(key) ?? null,
    saveString: async (key: string, value: string) => void values.set(key, value),
    // The ask is counted before it may throw, so failed asks count too. The flag is cleared first,
    // which lets the retry succeed.
    ask: async () => {
      asks.push(asks.length + 1);
      if (failNext) {
        failNext = false;
        throw new Error('no sheet host');
      }
    },
  };
  return { deps, asks, values, failOnce: () => (failNext = true) };
}

describe('askNotificationPermissionOnce', () => {
  it('asks at the first sign-in of an install and never again after an answer', async () => {
    const { deps, asks, values } = install();
    await askNotificationPermissionOnce(deps);
    await askNotificationPermissionOnce(deps);
    await askNotificationPermissionOnce(deps);
    expect(asks).toHaveLength(1);
    expect(values.get(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe('true');
  });

  it('asks again after an ask that failed before it was answered', async () => {
    const { deps, asks, values, failOnce } = install();
    failOnce();
    await askNotificationPermissionOnce(deps);
    // The key is saved only after an ask resolves; a failed one leaves no trace, so the next call
    // asks again.
    expect(values.has(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(false);
    await askNotificationPermissionOnce(deps);
    expect(asks).toHaveLength(2);
    expect(values.get(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe('true');
  });

  it('does not ask on an install that has answered already', async () => {
    const { deps, asks } = install({ [NOTIFICATION_PERMISSION_ASKED_KEY]: 'true' });
    await askNotificationPermissionOnce(deps);
    expect(asks).toEqual([]);
  });
});
