// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { NotificationScreen } from './views/notification_screen';
