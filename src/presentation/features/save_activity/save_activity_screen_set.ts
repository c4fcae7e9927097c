// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { SaveActivityView } from './views/save_activity_view';
