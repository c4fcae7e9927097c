// The feature's pushed screens; the browser build loads them as one file of their own.
export { CreateSupportTicketView } from './views/create_support_ticket_view';
export { DetailSupportTicketView } from './views/detail_support_ticket_view';
export { ListSupportTicketView } from './views/list_support_ticket_view';
