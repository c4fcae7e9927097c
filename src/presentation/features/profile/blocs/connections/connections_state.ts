/*
 * Defines the immutable state and events of the connections list, with factories and text forms
 * for both. Several names are declared twice, once as a type and once as an object of factories,
 * which TypeScript allows because types and values have separate namespaces. One import therefore
 * serves both the annotation and the construction. A state holds the items, the fetch flag and the
 * latest action's progress side by side, so fetching and acting can be shown independently.
 */
import type { ConnectEntity, LoginType } from '@/domain/entity/connect/connect_entity';

export type ConnectionAction = 'connect' | 'disconnect' | 'resync';

/**
 * The kind field decides which other fields exist: action and type are readable once init is ruled
 * out, and message once the kind is failure.
 */
export type ConnectionActionState =
  | { readonly kind: 'init' }
  | { readonly kind: 'loading'; readonly action: ConnectionAction; readonly type: LoginType }
  | { readonly kind: 'success'; readonly action: ConnectionAction; readonly type: LoginType }
  | {
      readonly kind: 'failure';
      readonly action: ConnectionAction;
      readonly type: LoginType;
      readonly message: string;
    };

export const ConnectionActionState = {
  init: (): ConnectionActionState => ({ kind: 'init' }),
  loading: (action: ConnectionAction, type: LoginType): ConnectionActionState => ({
    kind: 'loading',
    action,
    type,
  }),
  success: (action: ConnectionAction, type: LoginType): ConnectionActionState => ({
    kind: 'success',
    action,
    type,
  }),
  failure: (action: ConnectionAction, type: LoginType, message: string): ConnectionActionState => ({
    kind: 'failure',
    action,
    type,
    message,
  }),

  toText(state: ConnectionActionState): string {
    if (state.kind === 'init') return 'ConnectionActionState.init()';
    const fields = `action: ${state.action}, type: ${state.type}`;
    // Loading and success carry the same fields and share one template: a successful Suunto
    // connect reads ConnectionActionState.success(action: connect, type: suunto).
    return state.kind === 'failure'
      ? `ConnectionActionState.failure(${fields}, message: ${state.message})`
      : `ConnectionActionState.${state.kind}(${fields})`;
  },
};

export interface ConnectionsState {
  readonly items: readonly ConnectEntity[];
  readonly isFetchingItems: boolean;
  readonly actionState: ConnectionActionState;
}

/**
 * The list is empty until a fetch ends, so an action that succeeds before then finds no item to
 * update.
 */
export const ConnectionsState = {
  initial: (): ConnectionsState => ({
    items: [],
    isFetchingItems: false,
    actionState: ConnectionActionState.init(),
  }),

  // Items are cut down to type and status, for example items: [garmin: connected, suunto: none].
  toText: (state: ConnectionsState): string =>
    `ConnectionsState(items: [${state.items.map((i) => `${i.type}: ${i.status}`).join(', ')}], ` +
    `isFetchingItems: ${state.isFetchingItems}, ` +
    `actionState: ${ConnectionActionState.toText(state.actionState)})`,
};

/**
 * The service sits in loginType because type already names the event.
 */
export type ConnectionsEvent =
  | { readonly type: 'fetchConnections' }
  | { readonly type: 'connectDevice'; readonly loginType: LoginType }
  | { readonly type: 'disconnectDevice'; readonly loginType: LoginType }
  | { readonly type: 'resyncDevice'; readonly loginType: LoginType };

export const ConnectionsEvent = {
  fetchConnections: (): ConnectionsEvent => ({ type: 'fetchConnections' }),
  connectDevice: (loginType: LoginType): ConnectionsEvent => ({ type: 'connectDevice', loginType }),
  disconnectDevice: (loginType: LoginType): ConnectionsEvent => ({
    type: 'disconnectDevice',
    loginType,
  }),
  resyncDevice: (loginType: LoginType): ConnectionsEvent => ({ type: 'resyncDevice', loginType }),

  // Prints loginType under the label type, as in ConnectionsEvent.connectDevice(type: suunto).
  toText: (event: ConnectionsEvent): string =>
    event.type === 'fetchConnections'
      ? 'ConnectionsEvent.fetchConnections()'
      : `ConnectionsEvent.${event.type}(type: ${event.loginType})`,
};
