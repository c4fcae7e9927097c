export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's report of the phone's connection kinds. */
export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Called on every change of the list; repeats of the same list are not reported. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

export function isOffline(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.every((kind) => kind === 'none');
}
