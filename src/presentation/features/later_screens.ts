// Every screen the browser build fetches on first use, in one file: the screens of different
// features share widgets, and the bundler would load the parts shared by two such files at
// start. One fetch also brings them all, so each opens offline after any of them has opened.
export * as activityDetail from './activity_detail/activity_detail_screen_set';
export * as activityFeed from './activity_feed/activity_feed_screen_set';
export * as auth from './auth/auth_screen_set';
export * as event from './event/event_screen_set';
export * as notification from './notification/notification_screen_set';
export * as profile from './profile/profile_screen_set';
export * as saveActivity from './save_activity/save_activity_screen_set';
export * as shareActivity from './share_activity/share_activity_screen_set';
export * as supportTicket from './support_ticket/support_ticket_screen_set';
