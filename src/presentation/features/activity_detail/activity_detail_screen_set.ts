// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ActivityDetailPage } from './views/activity_detail_page';
