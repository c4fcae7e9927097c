/**
 * Watches the writes of a recording's crash-safe copy. A failed write (storage full, say)
 * would otherwise only be logged, and a kill would lose everything since the last good one:
 * the user is warned once per recording, and while writes fail each tick tries again.
 */
export class SnapshotWriteWatch {
  /** Writes failed since the last good one. */
  private failedWrites = 0;
  private warned = false;

  constructor(
    private readonly log: (line: string) => void,
    private readonly onFailed: () => void,
    private readonly isRecordingActive: () => boolean,
    private readonly elapsedMs: () => number,
  ) {}

  /** While true, every tick writes again. */
  get failing(): boolean {
    return this.failedWrites > 0;
  }

  /** A new recording: no failures yet, and its own warning. */
  reset(): void {
    this.failedWrites = 0;
    this.warned = false;
  }

  watch(write: Promise<boolean>): void {
    void write
      .catch(() => false)
      .then((written) => {
        if (written) {
          if (this.failedWrites > 0) {
            this.log(
              `[RecordSession] snapshot written again after ${this.failedWrites} failed writes`,
            );
          }
          this.failedWrites = 0;
          return;
        }
        this.failedWrites += 1;
        const elapsed = Math.round(this.elapsedMs() / 1000);
        this.log(
          `[RecordSession] snapshot write failed at ${elapsed} s (${this.failedWrites} in a row); retrying at the next tick`,
        );
        this.warnOnce();
      });
  }

  /** The save form's own entry: a failure warns as the snapshot's does. */
  watchFormWrite(write: Promise<boolean>): void {
    void write
      .catch(() => false)
      .then((written) => {
        if (written) return;
        this.log('[RecordSession] save form write failed');
        this.warnOnce();
      });
  }

  private warnOnce(): void {
    if (!this.warned && this.isRecordingActive()) {
      this.warned = true;
      this.onFailed();
    }
  }
}
