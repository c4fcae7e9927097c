/*
 * Covers the translation of NetInfo states into connection kinds, then the filter that turns
 * NetInfo's reports into real changes. The native module is mocked, and the second part captures
 * the listener the service registers so that the test can send reports itself.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectivityKind } from './connectivity_service';
import { NetInfoConnectivityService, kindsFromNetInfo } from './netinfo_connectivity_service';

// Jest hoists this call above the imports, so the factory has to load the mock with require.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own jest mock
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * The cast is enough because only these two fields are read.
 */
const state = (type: NetInfoStateType, isConnected: boolean | null = true) =>
  ({ type, isConnected }) as NetInfoState;

describe('kindsFromNetInfo', () => {
  // A false `isConnected` wins over the type, so unconnected Wi-Fi is "none"; null is not false,
  // so an unknown state still counts as some connection.
  it.each<[NetInfoStateType, boolean | null, ConnectivityKind[]]>([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.wifi, false, ['none']],
    [NetInfoStateType.unknown, null, ['other']],
  ])('%s, connected %s gives %j', (type, isConnected, kinds) => {
    expect(kindsFromNetInfo(state(type, isConnected))).toEqual(kinds);
  });
});

describe('NetInfoConnectivityService.onConnectivityChanged', () => {
  it('skips the initial report and repeats, and reports each change once', () => {
    let emit: (state: NetInfoState) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      emit = listener;
      return () => {};
    });
    const reports: ConnectivityKind[][] = [];
    new NetInfoConnectivityService().onConnectivityChanged((kinds) => reports.push(kinds));

    emit(state(NetInfoStateType.wifi));
    emit(state(NetInfoStateType.wifi));
    emit(state(NetInfoStateType.cellular));
    emit(state(NetInfoStateType.cellular));
    emit(state(NetInfoStateType.none, false));
    emit(state(NetInfoStateType.wifi));
    // Six reports give three changes: the first "wifi" is the baseline and two reports are
    // repeats. The last "wifi" counts, since only the report just before it is compared.
    expect(reports).toEqual([['mobile'], ['none'], ['wifi']]);
  });
});
