// The feature's pushed screens; the browser build loads them as one file of their own.
export { NotificationScreen } from './views/notification_screen';
