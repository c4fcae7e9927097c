export class NetworkStarted {
  readonly type = 'started' as const;

  toString(): string {
    return 'NetworkEvent.started()';
  }
}

export class NetworkStatusChanged {
  readonly type = 'statusChanged' as const;

  constructor(readonly connected: boolean) {}

  toString(): string {
    return `NetworkEvent.statusChanged(connected: ${this.connected})`;
  }
}

export type NetworkEvent = NetworkStarted | NetworkStatusChanged;

export const NetworkEvent = {
  started: (): NetworkEvent => new NetworkStarted(),
  statusChanged: (connected: boolean): NetworkEvent => new NetworkStatusChanged(connected),
};
