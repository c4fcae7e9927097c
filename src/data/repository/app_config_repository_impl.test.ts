/*
 * Runs the app status check against an in-memory remote config and pins the outcome for given
 * config texts, installed versions and fetch behaviours. The fake keeps an active value apart from
 * one that a successful fetch makes active; the helper builds a repository around it, runs one
 * check and returns the entity. The table covers the decision itself, and the tests after it cover
 * the platform, failed and slow fetches, and live updates.
 */
import { Subject, firstValueFrom } from 'rxjs';

import type { RemoteConfigClient } from '@/core/services/remote_config/remote_config_client';
import { UpdateRequirement } from '@/domain/entity/app_status_entity';
import { AppConfigRepositoryImpl } from './app_config_repository_impl';

/**
 * The fetched text replaces the active one only when fetch is 'ok', so a test can tell fresh
 * values from those that were active before. With fetched left null, a successful fetch changes
 * nothing.
 */
class FakeRemoteConfig implements RemoteConfigClient {
  active = '{}';
  fetched: string | null = null;
  fetch: 'ok' | 'fail' | 'hang' = 'ok';
  activations = 0;
  readonly updates = new Subject<void>();

  async fetchAndActivate(): Promise<boolean> {
    if (this.fetch === 'fail') throw new Error('offline');
    // This promise never settles, so only the repository's own time limit can end the wait.
    if (this.fetch === 'hang') return new Promise(() => undefined);
    if (this.fetched !== null) this.active = this.fetched;
    return true;
  }
  getString(): string {
    return this.active;
  }
  onConfigUpdated(listener: () => void): () => void {
    const sub = this.updates.subscribe(listener);
    return () => sub.unsubscribe();
  }
  async activate(): Promise<boolean> {
    this.activations += 1;
    return true;
  }
}

const config = (c: object) => JSON.stringify(c);

async function check(
  remote: FakeRemoteConfig,
  version = '2.3.1',
  platform: 'android' | 'ios' = 'android',
) {
  const repo = new AppConfigRepositoryImpl(remote, { platform, version: async () => version });
  const result = await repo.checkAppStatus();
  // The assertion holds because checkAppStatus gives a Success on every path, a failed fetch
  // included.
  return result.data!;
}

describe('AppConfigRepositoryImpl.checkAppStatus', () => {
  // Columns are name, installed version, config, expected maintenance and expected requirement. In
  // the last row rc.2 must count as older than rc.10: compared as text, "10" sorts before "2" and
  // no update would be forced.
  it.each<[string, string, object, boolean, UpdateRequirement]>([
    ['empty config', '2.3.1', {}, false, UpdateRequirement.none],
    [
      'maintenance wins over a forced update',
      '1.0.0',
      { maintenance: { isActive: true, message: 'm' }, android: { minVersion: '9.0.0' } },
      true,
      UpdateRequirement.none,
    ],
    [
      'equal to min, below latest',
      '2.3.1',
      { android: { minVersion: '2.3.1', latestVersion: '2.4.0' } },
      false,
      UpdateRequirement.optional,
    ],
    [
      'equal to latest',
      '2.3.1',
      { android: { minVersion: '2.3.1', latestVersion: '2.3.1' } },
      false,
      UpdateRequirement.none,
    ],
    [
      'pre-release below its release',
      '2.3.1-beta',
      { android: { minVersion: '2.3.1' } },
      false,
      UpdateRequirement.force,
    ],
    [
      'build part above the plain version',
      '2.3.1+5',
      { android: { latestVersion: '2.3.1' } },
      false,
      UpdateRequirement.none,
    ],
    [
      'two-part version is unreadable',
      '1.0.0',
      { android: { minVersion: '2.4' } },
      false,
      UpdateRequirement.none,
    ],
    [
      'isActive as text makes it all unreadable',
      '1.0.0',
      { maintenance: { isActive: 'true' }, android: { minVersion: '9.0.0' } },
      false,
      UpdateRequirement.none,
    ],
    [
      'numeric pre-release identifiers order numerically',
      '1.0.0-rc.2',
      { android: { minVersion: '1.0.0-rc.10' } },
      false,
      UpdateRequirement.force,
    ],
  ])('%s', async (_name, version, value, maintenance, requirement) => {
    const remote = new FakeRemoteConfig();
    // The value goes into fetched, not active, so rows that expect maintenance or an update pass
    // only if the fetch finishes before the text is read.
    remote.fetched = config(value);
    const entity = await check(remote, version);
    expect(entity.isMaintenance).toBe(maintenance);
    expect(entity.updateRequirement).toBe(requirement);
  });

  it('reads the block of the platform it runs on', async () => {
    const remote = new FakeRemoteConfig();
    remote.fetched = config({
      android: { minVersion: '9.0.0' },
      ios: { minVersion: '1.0.0', messageCode: 'x' },
    });
    // One config serves both checks: 2.0.0 is above the ios minimum 1.0.0 and below the android
    // minimum 9.0.0, so only the platform can change the result.
    expect((await check(remote, '2.0.0', 'ios')).updateRequirement).toBe(UpdateRequirement.none);
    expect((await check(remote, '2.0.0', 'android')).updateRequirement).toBe(
      UpdateRequirement.force,
    );
  });

  it('a failed fetch is all clear even when the active values ask for maintenance', async () => {
    const remote = new FakeRemoteConfig();
    remote.active = config({ maintenance: { isActive: true } });
    remote.fetch = 'fail';
    expect((await check(remote)).isMaintenance).toBe(false);
  });

  it('a fetch that takes over 5 s decides from the values already active', async () => {
    // Fake timers must be in place before the check starts its time limit, or the limit would run
    // on the real clock.
    jest.useFakeTimers();
    const remote = new FakeRemoteConfig();
    remote.active = config({ maintenance: { isActive: true } });
    remote.fetch = 'hang';
    // Not awaited yet, because the fake clock stands still until the next line moves it and the
    // check could not finish.
    const pending = check(remote);
    await jest.advanceTimersByTimeAsync(5000);
    expect((await pending).isMaintenance).toBe(true);
    jest.useRealTimers();
  });

  it('live updates are activated before they are passed on', async () => {
    const remote = new FakeRemoteConfig();
    const repo = new AppConfigRepositoryImpl(remote, {
      platform: 'android',
      version: async () => '1.0.0',
    });
    // Subscribes at once, and has to come before the update is sent: a Subject does not replay
    // values to late subscribers.
    const next = firstValueFrom(repo.configUpdates);
    remote.updates.next();
    await next;
    expect(remote.activations).toBe(1);
  });
});
