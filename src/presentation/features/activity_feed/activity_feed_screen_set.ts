// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ListActivityView } from './views/list_activity_view';
export { SearchActivityView } from './views/search_activity_view';
