// The events feature's front door: what other features use of it. They import it from here,
// never from the files inside. The main page imports it at start, so it names only the events
// tab; the other event screens stay in their later file (event_screens).
export { EventListView } from './discovery/views/event_list_view';
