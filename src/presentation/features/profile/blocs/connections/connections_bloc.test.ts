/** @jest-environment node */
import { ConnectException } from '@/core/exception/connect_exception';
import { NetworkException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ConnectEntity, LoginType } from '@/domain/entity/connect/connect_entity';

import { ConnectionsBloc, type ConnectionsSource } from './connections_bloc';
import { ConnectionActionState, ConnectionsEvent } from './connections_state';
import { nextTurn } from '../../../../../../test/utils/async';

/**
 * The logo, name and title differ on purpose from those of the listed services, so a server value
 * that leaked into the list would show up in the expectations.
 */
const server = (type: LoginType, connected: boolean): ConnectEntity => ({
  type,
  status: connected ? 'connected' : 'none',
  logo: 'https://cdn/x.png',
  appName: 'Server name',
  title: '',
});

/** A use case whose answers the test releases one by one. */
function source(list: Result<ConnectEntity[]>) {
  // Holds one resolver per call in the order the calls were made, so the test decides when each
  // answer arrives.
  const pending: ((value: unknown) => void)[] = [];
  // The value is fixed when the call is made; the resolver merely lets it through, which is why
  // release can pass undefined.
  const later = <T>(value: T) => new Promise<T>((resolve) => pending.push(() => resolve(value)));
  // Read at the moment an action is called, so a test has to set its answer before adding the
  // event. An action without one succeeds.
  const answers: Partial<Record<'connect' | 'disconnect' | 'resync', Result<unknown>>> = {};
  const fake: ConnectionsSource = {
    fetchConnect: () => later(list),
    connect: (type) => later((answers.connect ?? new Success(server(type, true))) as never),
    disconnect: () => later((answers.disconnect ?? new Success(undefined)) as never),
    resync: () => later((answers.resync ?? new Success(undefined)) as never),
  };
  // The first turn lets the handler reach its call and queue a resolver, the second lets it carry
  // on and emit after the answer. One release answers the oldest waiting call, and with nothing
  // waiting it does nothing.
  const release = async () => {
    await nextTurn();
    pending.shift()?.(undefined);
    await nextTurn();
  };
  return { fake, answers, release };
}

const statuses = (bloc: ConnectionsBloc) =>
  bloc.state.items.map((i) => `${i.appName}: ${i.status}`);

describe('ConnectionsBloc', () => {
  it('shows the four services with the server status only; a later entry of a type wins', async () => {
    // Garmin comes twice, first unconnected and then connected, and ends connected. Strava and
    // appleHealth are not among the listed services and drop out, while Suunto and COROS have no
    // entry and fall back to none.
    const { fake, release } = source(
      new Success([
        server('garmin', false),
        server('strava', true),
        server('appleHealth', true),
        server('garmin', true),
        server('polar', true),
      ]),
    );
    const bloc = new ConnectionsBloc(fake);

    bloc.add(ConnectionsEvent.fetchConnections());
    await nextTurn();
    // The answer is still held back here, so this sees the state between the two emits of the
    // fetch.
    expect(bloc.state.isFetchingItems).toBe(true);
    await release();

    expect(bloc.state.isFetchingItems).toBe(false);
    expect(statuses(bloc)).toEqual([
      'Garmin Connect: connected',
      'Suunto: none',
      'COROS: none',
      'POLAR: connected',
    ]);
    // Taken from the bundled list, not from the URL in the server's entry.
    expect(bloc.state.items[0]?.logo).toBe('assets/images/garmin_connect.png');
  });

  it('a failed fetch shows every service as not connected', async () => {
    const { fake, release } = source(
      new Failure(new NetworkException('errorMessage.networkError')),
    );
    const bloc = new ConnectionsBloc(fake);

    bloc.add(ConnectionsEvent.fetchConnections());
    await release();

    expect(statuses(bloc)).toEqual([
      'Garmin Connect: none',
      'Suunto: none',
      'COROS: none',
      'POLAR: none',
    ]);
  });

  // Each row gives a label, the action, the answer to it, the status expected afterwards and the
  // final action state.
  it.each<[string, 'connect' | 'disconnect', Result<unknown>, string, ConnectionActionState]>([
    [
      'a connect',
      'connect',
      new Success(server('suunto', true)),
      'connected',
      ConnectionActionState.success('connect', 'suunto'),
    ],
    [
      'a failed connect',
      'connect',
      new Failure(ConnectException.connectFailed),
      'none',
      ConnectionActionState.failure('connect', 'suunto', 'connectAndSyncSettings.connectFailed'),
    ],
    [
      'a disconnect',
      'disconnect',
      new Success(undefined),
      'none',
      ConnectionActionState.success('disconnect', 'suunto'),
    ],
  ])('%s updates the item in place', async (_label, action, answer, status, actionState) => {
    // An empty but successful list still yields the four services, all at none, so there is a
    // Suunto item to act on.
    const { fake, answers, release } = source(new Success([]));
    answers[action] = answer;
    const bloc = new ConnectionsBloc(fake);
    bloc.add(ConnectionsEvent.fetchConnections());
    await release();

    bloc.add(
      action === 'connect'
        ? ConnectionsEvent.connectDevice('suunto')
        : ConnectionsEvent.disconnectDevice('suunto'),
    );
    await nextTurn();
    // Checked before the release, while the action's call is still waiting.
    expect(bloc.state.actionState).toEqual(ConnectionActionState.loading(action, 'suunto'));
    await release();

    expect(bloc.state.items.find((i) => i.type === 'suunto')?.status).toBe(status);
    expect(bloc.state.actionState).toEqual(actionState);
  });

  it('a fetch that ends during an action keeps that action running', async () => {
    const { fake, release } = source(new Success([server('coros', true)]));
    const bloc = new ConnectionsBloc(fake);
    bloc.add(ConnectionsEvent.fetchConnections());
    // Lets the fetch queue its call before the resync does. The first release below therefore
    // answers the fetch and the second the resync.
    await nextTurn();
    bloc.add(ConnectionsEvent.resyncDevice('coros'));
    await nextTurn();

    await release();

    expect(bloc.state.isFetchingItems).toBe(false);
    // The closing emit of the fetch copies the current state, so the loading state set in the
    // meantime survives it.
    expect(bloc.state.actionState).toEqual(ConnectionActionState.loading('resync', 'coros'));
    await release();
    expect(bloc.state.actionState).toEqual(ConnectionActionState.success('resync', 'coros'));
    // COROS is third in the list. Its status comes from the fetch, since a successful resync
    // leaves statuses alone.
    expect(statuses(bloc)[2]).toBe('COROS: connected');
  });
});
