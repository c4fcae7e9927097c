import {
  type LiveActivityChannel,
  type LiveActivityMethod,
  ONGOING_ACTIVITY_ID,
} from './live_activity_channel';
import { type LiveActivityData, liveActivityDataMap } from './live_activity_data';
import { type LiveActivityResult, liveActivityResultFromReply } from './live_activity_result';
import { createLiveActivityChannel } from './live_activity_platform';

/**
 * The recording's live figures outside the app: a live activity on iOS, an ongoing
 * notification on Android. Errors of the native side reach the caller as rejected calls.
 */
export class KoviraLiveActivity {
  constructor(private readonly channel: LiveActivityChannel = createLiveActivityChannel()) {}

  /** False only where the platform has no live-activity side at all. */
  async isSupported(): Promise<boolean> {
    return this.channel.isAvailable;
  }

  /** `locale` is the current language code; "vi" when the caller has none. */
  async startActivity(data: LiveActivityData, locale = 'vi'): Promise<LiveActivityResult> {
    const reply = await this.channel.invokeMethod('startActivity', {
      ...liveActivityDataMap(data),
      locale,
    });
    return liveActivityResultFromReply(reply);
  }

  updateActivity(activityId: string, data: LiveActivityData): Promise<boolean> {
    return this.flag('updateActivity', { activityId, ...liveActivityDataMap(data) });
  }

  endActivity(activityId: string): Promise<boolean> {
    return this.flag('endActivity', { activityId });
  }

  endAllActivities(): Promise<boolean> {
    return this.flag('endAllActivities');
  }

  /** Whether the ongoing activity ("2000") still runs, as after the app was killed. */
  isActivityActive(): Promise<boolean> {
    return this.flag('isActivityActive', { activityId: ONGOING_ACTIVITY_ID });
  }

  private async flag(
    method: LiveActivityMethod,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    return (await this.channel.invokeMethod(method, args)) === true;
  }
}
