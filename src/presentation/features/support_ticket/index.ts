// Support tickets' front door: what other features use of them. They import it from here,
// never from the files inside.
export {
  CanCreateTicketBloc,
  CanCreateTicketEvent,
} from './blocs/can_create_ticket/can_create_ticket_bloc';
export { MAX_DESCRIPTION_LENGTH, MAX_TICKET_IMAGES } from './views/create_ticket_form';
export { useTicketImages } from './views/use_ticket_images';
