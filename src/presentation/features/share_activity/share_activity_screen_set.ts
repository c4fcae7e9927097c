// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ShareActivityScreen } from './views/share_activity_screen';
