import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come in a file of their own.
const screen = lazyScreens(() => import('./support_ticket_screen_set'));

export const CreateSupportTicketView = screen('CreateSupportTicketView');
export const DetailSupportTicketView = screen('DetailSupportTicketView');
export const ListSupportTicketView = screen('ListSupportTicketView');
