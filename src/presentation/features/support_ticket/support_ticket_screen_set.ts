// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { CreateSupportTicketView } from './views/create_support_ticket_view';
export { DetailSupportTicketView } from './views/detail_support_ticket_view';
export { ListSupportTicketView } from './views/list_support_ticket_view';
