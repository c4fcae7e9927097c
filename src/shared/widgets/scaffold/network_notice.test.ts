/*
 * Checks the pure state functions of the network notice, without React or timers. Each table row
 * gives a starting state, a network value and the expected result; a separate test covers the
 * first state.
 */
import { initialNetworkNotice, nextNetworkNotice, type NetworkNoticeState } from './network_notice';

/**
 * `dismissed` defaults to false, so an expected state that leaves it out also checks that the flag
 * is not set.
 */
const state = (notice: NetworkNoticeState['notice'], dismissed = false) => ({ notice, dismissed });

describe('nextNetworkNotice', () => {
  it.each([
    ['nothing, offline', state('none'), false, state('offline')],
    ['back online, offline', state('backOnline'), false, state('offline')],
    [
      'a closed strip stays closed while offline',
      state('offline', true),
      false,
      state('offline', true),
    ],
    [
      'offline, back online (and the strip opens again)',
      state('offline', true),
      true,
      state('backOnline'),
    ],
    ['nothing, connected', state('none'), true, state('none')],
    ['a closed strip, nothing on connected', state('none', true), true, state('none', true)],
  ])('%s', (_name, from, connected, to) => {
    expect(nextNetworkNotice(from, connected)).toEqual(to);
  });

  it('starts with the offline strip only when disconnected', () => {
    expect(initialNetworkNotice(false)).toEqual(state('offline'));
    expect(initialNetworkNotice(true)).toEqual(state('none'));
  });
});
