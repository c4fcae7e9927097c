/** Starts an upload pass over the pending activities; callers never wait for it. */
export interface SyncTrigger {
  /** `useZip`: the route goes up as one compressed file. Returns at once when a pass runs. */
  processAll(options?: { readonly useZip?: boolean }): Promise<void>;
}
