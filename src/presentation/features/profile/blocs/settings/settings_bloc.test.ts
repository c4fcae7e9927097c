/*
 * Tests the loading and saving rules of the settings bloc through its privacy variant. A fake
 * plays use case and repository at once: it returns queued answers and publishes successful ones
 * on its stream, so the bloc hears of a change both as a result and as a publication. The tests
 * add an event, wait a timer turn, and compare the recorded states or the saves that reached the
 * fake. Sharing one fake between two blocs shows how holders of the same settings stay in step.
 */
import { ReplaySubject } from 'rxjs';

import { NetworkException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  defaultPrivacySettings,
  type PrivacySettingsEntity,
  withPrivacyField,
} from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { PrivacySettingsBloc, privacySettingsStateText } from './privacy_settings_bloc';
import type { SettingsState } from './settings_state';
import { nextTimerTurn } from '../../../../../../test/utils/async';

const stored = defaultPrivacySettings();
/**
 * Differs from stored in a single field, so an expectation can tell the confirmed settings from
 * the attempted ones.
 */
const edited = withPrivacyField(stored, 'activityMapStatus', PrivacyStatus.followers);
// The client's own offline refusal carries an English text; the state holds its key.
const networkDown = () => new Failure<never>(NetworkException.noInternet);

/** A repository stand-in: answers are queued by the test; a success publishes as the real one. */
class FakePrivacySettings {
  /**
   * Replays its latest value to a new subscriber, which lets a bloc created later start with the
   * settings already published.
   */
  readonly privacySettingsStream = new ReplaySubject<PrivacySettingsEntity>(1);
  readonly saved: PrivacySettingsEntity[] = [];
  fetchAnswer: () => Result<PrivacySettingsEntity> = () => new Success(stored);
  /**
   * Used up from the front, one answer per save; once empty, saves succeed.
   */
  saveAnswers: (() => Result<void>)[] = [];
  private pendingSave: (() => void) | null = null;
  holdSaves = false;

  getPrivacySettings = async () => {
    const result = this.fetchAnswer();
    // Publishes before returning, so the bloc may learn of the same settings twice.
    if (result.isSuccess()) this.privacySettingsStream.next(result.data);
    return result;
  };

  updatePrivacySettings = async (settings: PrivacySettingsEntity): Promise<Result<void>> => {
    // Recorded before any waiting or failing, so saved lists the attempts, not the successes.
    this.saved.push(settings);
    // With holdSaves on, the save hangs here until releaseSave is called. A single resolver is
    // kept, so one held save at a time can be released.
    if (this.holdSaves) await new Promise<void>((resolve) => (this.pendingSave = resolve));
    const result = this.saveAnswers.shift()?.() ?? new Success(undefined);
    if (result.isSuccess()) this.privacySettingsStream.next(settings);
    return result;
  };

  /**
   * Does nothing if no save has been held yet, so a test must give the save a turn to start first.
   */
  releaseSave(): void {
    this.pendingSave?.();
  }
}

function setUp(fake = new FakePrivacySettings()) {
  // The same fake is passed as use case and as repository, which ties a save to the publication
  // that follows it.
  const bloc = new PrivacySettingsBloc(fake, fake);
  const states: SettingsState<PrivacySettingsEntity>[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const types = () => states.map((s) => s.type);
  return { fake, bloc, states, types };
}

async function loaded() {
  const setup = setUp();
  setup.bloc.add({ type: 'fetch' });
  await nextTimerTurn();
  // Empties the array in place because the subscription goes on pushing into this same one. Tests
  // that start here see just the states after loading.
  setup.states.length = 0;
  return setup;
}

describe('PrivacySettingsBloc', () => {
  it('loads once, although the repository publishes the same settings', async () => {
    const { bloc, states, types } = setUp();
    bloc.add({ type: 'fetch' });
    await nextTimerTurn();
    // The settings arrive by the stream and by the fetch result, yet a single loaded state is
    // expected.
    expect(types()).toEqual(['loading', 'loaded']);
    expect(states[1]).toEqual({ type: 'loaded', settings: stored });
    await bloc.close();
  });

  it('a failed fetch ends in failure with the message and no settings to save against', async () => {
    const { bloc, fake, states } = setUp();
    fake.fetchAnswer = networkDown;
    bloc.add({ type: 'fetch' });
    await nextTimerTurn();
    expect(states.at(-1)).toEqual({
      type: 'failure',
      message: 'shared.noInternet',
      settings: null,
    });
    bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    // With no confirmed settings in the failure state, the update must not reach the use case at
    // all.
    expect(fake.saved).toEqual([]);
    await bloc.close();
  });

  it('a save goes saving, saveSuccess, then loaded from the repository', async () => {
    const { bloc, fake, states } = await loaded();
    bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    // The saving state already carries the edited settings; the closing loaded state reflects
    // their publication after the successful save.
    expect(states).toEqual([
      { type: 'saving', settings: edited },
      { type: 'saveSuccess', settings: edited },
      { type: 'loaded', settings: edited },
    ]);
    expect(fake.saved).toEqual([edited]);
    await bloc.close();
  });

  it('a failed save keeps the confirmed settings and can be retried', async () => {
    const { bloc, fake, states, types } = await loaded();
    // One queued failure: the first save takes it, and the retry below finds the queue empty and
    // succeeds.
    fake.saveAnswers = [networkDown];
    bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    // The settings go back to stored, the last confirmed ones, although the saving state had shown
    // the edit.
    expect(states.at(-1)).toEqual({
      type: 'failure',
      message: 'shared.noInternet',
      settings: stored,
    });
    bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    expect(types()).toEqual(['saving', 'failure', 'saving', 'saveSuccess', 'loaded']);
    expect(fake.saved).toEqual([edited, edited]);
    await bloc.close();
  });

  it('takes no second save while one runs, and none before the settings are loaded', async () => {
    const { bloc, fake } = await loaded();
    fake.holdSaves = true;
    bloc.add({ type: 'update', settings: edited });
    // Added while the first save is still held. It is dropped rather than queued, so it does not
    // appear even after the release.
    bloc.add({ type: 'update', settings: stored });
    await nextTimerTurn();
    fake.releaseSave();
    await nextTimerTurn();
    expect(fake.saved).toEqual([edited]);
    await bloc.close();

    // No fetch is added to this bloc, so it has no settings to change and emits no state for the
    // update.
    const early = setUp();
    early.fake.fetchAnswer = () => new Success(stored);
    early.bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    expect(early.fake.saved).toEqual([]);
    expect(early.states).toEqual([]);
    await early.bloc.close();
  });

  it('a new holder gets the last published settings at once; a closed one hears nothing', async () => {
    const first = await loaded();
    // Shares the first bloc's fake and adds no fetch; its loaded state can only come from the
    // replayed publication.
    const second = setUp(first.fake);
    await nextTimerTurn();
    expect(second.bloc.state).toEqual({ type: 'loaded', settings: stored });
    await first.bloc.close();
    second.bloc.add({ type: 'update', settings: edited });
    await nextTimerTurn();
    // The second bloc's save published on the shared stream after the first was closed, and the
    // list was emptied in loaded, so one late state would fail this.
    expect(first.states).toEqual([]);
    expect(second.bloc.state).toEqual({ type: 'loaded', settings: edited });
    await second.bloc.close();
  });

  it('reads as its text form', () => {
    // The text form of a failure without settings gives the message alone.
    expect(privacySettingsStateText({ type: 'failure', message: 'x', settings: null })).toBe(
      'PrivacySettingsState.failure(message: x)',
    );
    expect(privacySettingsStateText({ type: 'loaded', settings: edited })).toMatch(
      /^PrivacySettingsState\.loaded\(privacySettings: PrivacySettingsEntity\(isFollowFree: true, .*activityMapStatus: PrivacyStatus\.followers/,
    );
  });
});
