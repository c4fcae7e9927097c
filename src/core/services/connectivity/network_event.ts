/**
 * Builds the events as plain tagged objects, and only a status change carries a `connected` flag.
 */
export type NetworkEvent =
  { readonly type: 'started' } | { readonly type: 'statusChanged'; readonly connected: boolean };

export const NetworkEvent = {
  started: (): NetworkEvent => ({ type: 'started' }),
  statusChanged: (connected: boolean): NetworkEvent => ({ type: 'statusChanged', connected }),
};
