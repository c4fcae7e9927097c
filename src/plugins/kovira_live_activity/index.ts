export { InMemoryLiveActivity, type LiveActivityCall } from './in_memory_live_activity';
export { KoviraLiveActivity } from './kovira_live_activity';
export {
  LIVE_ACTIVITY_CHANNEL,
  type LiveActivityChannel,
  type LiveActivityMethod,
  ONGOING_ACTIVITY_ID,
} from './live_activity_channel';
export {
  type LiveActivityData,
  liveActivityDataMap,
  type LiveActivityStatus,
  livePaceSecondsPerKm,
} from './live_activity_data';
export type { LiveActivityResult } from './live_activity_result';
