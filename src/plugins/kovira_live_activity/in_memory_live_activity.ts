import {
  type LiveActivityChannel,
  type LiveActivityMethod,
  ONGOING_ACTIVITY_ID,
} from './live_activity_channel';

export interface LiveActivityCall {
  readonly method: LiveActivityMethod;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/**
 * A live activity kept in memory, answering like the native side: one ongoing activity under
 * "2000". The web build uses it (nothing is drawn), tests read its calls and its figures.
 */
export class InMemoryLiveActivity implements LiveActivityChannel {
  readonly isAvailable = true;
  private readonly received: LiveActivityCall[] = [];
  private readonly activities = new Map<string, Readonly<Record<string, unknown>>>();

  get calls(): readonly LiveActivityCall[] {
    return this.received;
  }

  /** The figures last sent for an activity, or undefined when it is not running. */
  figuresOf(activityId: string): Readonly<Record<string, unknown>> | undefined {
    return this.activities.get(activityId);
  }

  async invokeMethod(
    method: LiveActivityMethod,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    this.received.push({ method, args });
    const activityId = typeof args?.activityId === 'string' ? args.activityId : null;
    switch (method) {
      case 'startActivity': {
        const { locale: _locale, ...figures } = args ?? {};
        this.activities.clear();
        this.activities.set(ONGOING_ACTIVITY_ID, figures);
        return { activityId: ONGOING_ACTIVITY_ID, success: true, error: null };
      }
      case 'updateActivity': {
        if (activityId === null || !this.activities.has(activityId)) return false;
        const { activityId: _id, ...figures } = args ?? {};
        this.activities.set(activityId, figures);
        return true;
      }
      case 'endActivity':
        return activityId !== null && this.activities.delete(activityId);
      case 'endAllActivities':
        this.activities.clear();
        return true;
      case 'isActivityActive':
        return activityId !== null && this.activities.has(activityId);
    }
  }
}
