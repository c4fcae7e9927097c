// Recording's front door: what other features use of it. They import it from here, never from
// the files inside.
export { RecordMapController } from './blocs/record_map_controller';
export { ActivityStatsBody } from './views/list_activity/widgets/activity_stats_body';
export { NoActivityState } from './views/list_activity/widgets/no_activity_state';
export { PendingActivityBanner } from './views/list_activity/widgets/pending_activity_banner';
export { showActivityMenu } from './widgets/show_activity_menu';
