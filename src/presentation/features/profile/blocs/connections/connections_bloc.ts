/*
 * Keeps a fixed list of services and overlays connection statuses on it. A fetch rebuilds the list
 * and applies the server's statuses, while connect, disconnect and resync all go through act,
 * which emits loading, awaits the call and then emits success or failure. The handlers share one
 * state object, so each emit spreads this.state as it is at that moment rather than a copy taken
 * before an await.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc } from '@/core/bloc/bloc';
import type { Result } from '@/core/result/result';
import {
  type ConnectEntity,
  connectEntityWithStatus,
  type ConnectionStatus,
  type LoginType,
} from '@/domain/entity/connect/connect_entity';
import type { ConnectUseCase } from '@/domain/usecase/connect_use_case';
import {
  type ConnectionAction,
  ConnectionActionState,
  type ConnectionsEvent,
  ConnectionsState,
} from './connections_state';

/**
 * Narrowed to the four calls used here, so a test can pass a plain object instead of the whole use
 * case.
 */
export type ConnectionsSource = Pick<
  ConnectUseCase,
  'fetchConnect' | 'connect' | 'disconnect' | 'resync'
>;

const item = (type: LoginType, logo: string, name: string): ConnectEntity => ({
  type,
  status: 'none',
  logo: `assets/images/${logo}.png`,
  appName: name,
  title: name,
});

/** The services the list offers, in its order, each not connected. */
export function listedItems(): ConnectEntity[] {
  return [
    item('garmin', 'garmin_connect', 'Garmin Connect'),
    item('suunto', 'suunto', 'Suunto'),
    item('coros', 'coros', 'COROS'),
    item('polar', 'polar', 'POLAR'),
  ];
}

function withStatus(
  items: readonly ConnectEntity[],
  type: LoginType,
  status: ConnectionStatus,
): ConnectEntity[] {
  // Items of other types are passed through as the same objects; a type that is not in the list
  // changes nothing.
  return items.map((i) => (i.type === type ? connectEntityWithStatus(i, status) : i));
}

/**
 * The list of linkable services and the actions on one of them. Handlers may overlap: each
 * emit takes what it does not change from the state of that moment.
 */
export class ConnectionsBloc extends Bloc<ConnectionsEvent, ConnectionsState> {
  constructor(private readonly useCase: ConnectionsSource) {
    super(ConnectionsState.initial());

    this.on('fetchConnections', async (_event, emit) => {
      // Also clears the outcome of an earlier action. An action that starts after this point keeps
      // its state, because the closing emit does not set actionState.
      emit({ ...this.state, isFetchingItems: true, actionState: ConnectionActionState.init() });
      const result = await this.useCase.fetchConnect();
      // Starts from the unconnected list, so a failed fetch replaces statuses known before with
      // none.
      let items = listedItems();
      if (result.isSuccess()) {
        // Only the status comes from the server; a later entry of a type wins.
        const byType = new Map(result.data.map((e) => [e.type, e.status] as const));
        // A Map keeps the last value set for a key, so garmin: none followed by garmin: connected
        // gives connected. Listed types the server leaves out become none, and types it sends
        // beyond the list are not looked up.
        items = items.map((i) => connectEntityWithStatus(i, byType.get(i.type) ?? 'none'));
      }
      emit({ ...this.state, items, isFetchingItems: false });
    });

    this.on('connectDevice', async ({ loginType }, emit) => {
      await this.act(emit, 'connect', loginType, async () => {
        const result = await this.useCase.connect(loginType);
        // Takes the status the server answered with instead of assuming connected.
        return result.map((entity) => entity.status);
      });
    });

    this.on('disconnectDevice', async ({ loginType }, emit) => {
      await this.act(emit, 'disconnect', loginType, async () =>
        (await this.useCase.disconnect(loginType)).map((): ConnectionStatus => 'none'),
      );
    });

    this.on('resyncDevice', async ({ loginType }, emit) => {
      // Null tells act to leave the item's status as it is.
      await this.act(emit, 'resync', loginType, async () =>
        (await this.useCase.resync(loginType)).map(() => null),
      );
    });
  }

  /**
   * The common course of the three actions. On success, run yields the item's new status, or null
   * for no change.
   */
  private async act(
    emit: (state: ConnectionsState) => void,
    action: ConnectionAction,
    type: LoginType,
    run: () => Promise<Result<ConnectionStatus | null>>,
  ): Promise<void> {
    emit({ ...this.state, actionState: ConnectionActionState.loading(action, type) });
    const result = await run();
    if (result.isSuccess()) {
      const status = result.data;
      // Reads this.state after the await; a copy from before it would undo a fetch that finished
      // meanwhile.
      emit({
        ...this.state,
        items: status === null ? this.state.items : withStatus(this.state.items, type, status),
        actionState: ConnectionActionState.success(action, type),
      });
    } else {
      // The items stay untouched, so a failed action leaves the last known status showing.
      emit({
        ...this.state,
        actionState: ConnectionActionState.failure(action, type, userMessageOf(result.error)),
      });
    }
  }
}
