import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { dequal } from 'dequal';

import type { ConnectivityKind, ConnectivityService } from './connectivity_service';

const kindOfType: Readonly<Record<NetInfoStateType, ConnectivityKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  // Not yet known (web without the connection API, or early on a phone): not a reason to
  // refuse requests, so it counts as some connection unless the platform says offline.
  [NetInfoStateType.unknown]: 'other',
};

/** The connection kinds of a NetInfo state; a state that is not connected is "none". */
export function kindsFromNetInfo(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityKind[] {
  if (state.isConnected === false) return ['none'];
  return [kindOfType[state.type] ?? 'other'];
}

/** The phone's connection kinds through @react-native-community/netinfo. */
export class NetInfoConnectivityService implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return kindsFromNetInfo(await NetInfo.fetch());
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // NetInfo reports the current state right after subscribing; that is the baseline,
    // not a change. After it, a report that repeats the previous kinds is dropped.
    let previous: ConnectivityKind[] | undefined;
    return NetInfo.addEventListener((state) => {
      const kinds = kindsFromNetInfo(state);
      const isChange = previous !== undefined && !dequal(kinds, previous);
      previous = kinds;
      if (isChange) listener(kinds);
    });
  }
}
