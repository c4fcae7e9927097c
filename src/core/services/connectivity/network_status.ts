/**
 * The app's one answer to "can requests go out now?". The HTTP client refuses by it, the
 * offline strip shows from it and the upload passes restart on it, so they never disagree.
 */
export interface NetworkStatus {
  /** Known to be offline; false before the first check has answered. */
  readonly isOffline: boolean;
  /** A request was refused because the platform reports no connection at all. */
  reportNoConnection(): void;
  /**
   * Checks the internet again now (sharing a check under way) and updates the status;
   * resolves true when it is reachable. Never rejects.
   */
  recheck(): Promise<boolean>;
}
