// The feature's pushed screens; the browser build loads them as one file of their own.
export { ActivityDetailPage } from './views/activity_detail_page';
