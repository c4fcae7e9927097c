export class NetworkInitial {
  readonly type = 'initial' as const;

  get isConnected(): boolean {
    return false;
  }

  toString(): string {
    return 'NetworkState.initial()';
  }
}

export class NetworkConnected {
  readonly type = 'connected' as const;

  get isConnected(): boolean {
    return true;
  }

  toString(): string {
    return 'NetworkState.connected()';
  }
}

export class NetworkDisconnected {
  readonly type = 'disconnected' as const;

  get isConnected(): boolean {
    return false;
  }

  toString(): string {
    return 'NetworkState.disconnected()';
  }
}

/** Whether the app can reach the internet; `initial` until the first probe has answered. */
export type NetworkState = NetworkInitial | NetworkConnected | NetworkDisconnected;

export const NetworkState = {
  initial: (): NetworkState => new NetworkInitial(),
  connected: (): NetworkState => new NetworkConnected(),
  disconnected: (): NetworkState => new NetworkDisconnected(),
};
