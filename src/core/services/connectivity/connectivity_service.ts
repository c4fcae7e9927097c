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

/**
 * Whether the platform reports some connection now. Without an answer from the platform
 * the app is given its chance: only a report of no connection counts as none.
 */
export async function platformHasLink(connectivity: ConnectivityService): Promise<boolean> {
  try {
    return !isOffline(await connectivity.checkConnectivity());
  } catch {
    return true;
  }
}
