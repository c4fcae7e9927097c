// The feature's pushed screens; the browser build loads them as one file of their own.
export { ShareActivityScreen } from './views/share_activity_screen';
