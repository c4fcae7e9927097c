import { InMemoryLiveActivity } from './in_memory_live_activity';
import type { LiveActivityChannel } from './live_activity_channel';

/** The browser shows no live activity; one kept in memory answers the calls. */
export function createLiveActivityChannel(): LiveActivityChannel {
  return new InMemoryLiveActivity();
}
