// The activity feed's front door: what other features use of it. They import it from here,
// never from the files inside.
export { ActivityFilterResult } from './blocs/activity_filter_result';
export { ListActivityBloc } from './blocs/list_activity_bloc';
export { ListActivityEvent } from './blocs/list_activity_event';
export { ListActivityState } from './blocs/list_activity_state';
export {
  ActivityFeedCardSkeleton,
  ActivitySearchCardSkeleton,
} from './widgets/activity_feed_skeletons';
export { ActivityFilterSheet } from './widgets/activity_filter_sheet';
export { ActivitySearchCard } from './widgets/activity_search_card';
