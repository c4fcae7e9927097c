/** Whether the app can reach the internet; `initial` until the first probe has answered. */
export type NetworkState =
  | { readonly type: 'initial'; readonly isConnected: false }
  | { readonly type: 'connected'; readonly isConnected: true }
  | { readonly type: 'disconnected'; readonly isConnected: false };

export const NetworkState = {
  initial: (): NetworkState => ({ type: 'initial', isConnected: false }),
  connected: (): NetworkState => ({ type: 'connected', isConnected: true }),
  disconnected: (): NetworkState => ({ type: 'disconnected', isConnected: false }),

  /** The form the change log writes. */
  toText: (state: NetworkState): string => `NetworkState.${state.type}()`,
};
