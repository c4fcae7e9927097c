import { isRecordLink } from '@/core/services/deeplink/record_link';

export interface RootLifecycleDeps {
  readonly checkNotificationPermission: () => Promise<void>;
  readonly checkAppStatus: () => void;
  readonly isRecordScreenOpen: () => boolean;
  readonly isRecordDismissLocked: () => boolean;
  readonly openRecordScreen: () => void;
  readonly isResumed: () => boolean;
}

/**
 * What the root view does on a return to the foreground and with record links that the
 * system hands over: a link that arrives in the background opens the record screen once on
 * the next return.
 */
export class RootLifecycle {
  private pendingRecordLink = false;

  constructor(private readonly deps: RootLifecycleDeps) {}

  onResumed(): void {
    void this.deps.checkNotificationPermission().catch(() => undefined);
    this.deps.checkAppStatus();
    if (this.pendingRecordLink) {
      this.pendingRecordLink = false;
      if (!this.deps.isRecordScreenOpen() && !this.deps.isRecordDismissLocked()) {
        this.deps.openRecordScreen();
      }
    }
  }

  /** True when the location was a record link and was taken care of here. */
  onRouteInformation(location: string): boolean {
    if (!isRecordLink(location)) return false;
    if (this.deps.isRecordDismissLocked() || this.deps.isRecordScreenOpen()) return true;
    if (!this.deps.isResumed()) {
      this.pendingRecordLink = true;
      return true;
    }
    this.deps.openRecordScreen();
    return true;
  }
}
