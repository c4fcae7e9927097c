export { InMemoryLiveActivity } from './in_memory_live_activity';
export { KoviraLiveActivity } from './kovira_live_activity';
export {
  type LiveActivityChannel,
  type LiveActivityMethod,
  ONGOING_ACTIVITY_ID,
} from './live_activity_channel';
export {
  type LiveActivityData,
  type LiveActivityStatus,
  livePaceSecondsPerKm,
} from './live_activity_data';
