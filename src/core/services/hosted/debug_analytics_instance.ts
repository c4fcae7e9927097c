/*
 * Stands in for an analytics backend by holding the latest user id, the user properties and recent
 * events in public fields, and printing a line for each change. Nothing leaves the process.
 */
import type { AnalyticsInstance } from '../../analytics/firebase_analytics_provider';
import { debugPrint } from '../../logger/debug_print';

export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

const MAX_EVENTS = 100;

/** Analytics of the web build: kept in memory and printed, never sent. */
export class DebugAnalyticsInstance implements AnalyticsInstance {
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();
  readonly events: LoggedEvent[] = [];

  constructor(private readonly print: (line: string) => void = debugPrint) {}

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    this.print(`[Analytics] user id: ${userId === null ? 'none' : `"${userId}"`}`);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    // The params are copied, so a caller changing its object later does not alter the logged
    // event.
    this.events.push({ name, params: { ...params } });
    // The 101st event pushes out the oldest, keeping the list at 100.
    if (this.events.length > MAX_EVENTS) this.events.shift();
    this.print(`[Analytics] event ${name} ${JSON.stringify(params)}`);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    // Null removes the property instead of storing an empty entry.
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
    this.print(`[Analytics] user property ${name}: ${value === null ? 'none' : `"${value}"`}`);
  }
}
