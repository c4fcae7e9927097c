/** The server's answer to an imported workout; no id means the server made no activity. */
export interface HealthKitSyncEntity {
  readonly activityId: string | null;
}
