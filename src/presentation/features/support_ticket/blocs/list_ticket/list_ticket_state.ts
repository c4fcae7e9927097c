import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';

type ListTicketStatus = 'initial' | 'loading' | 'loadingMore' | 'success' | 'failure';

export interface ListTicketState {
  readonly status: ListTicketStatus;
  /** In the server's order, pages appended. */
  readonly tickets: readonly SupportTicketEntity[];
  /** The server's count of the tab's tickets (for its search), from the last page received. */
  readonly total: number;
  /** The last page received; 0 before any came. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly search: string;
  readonly errorMessage: string | null;
}

export type ListTicketEvent =
  | { readonly type: 'load' }
  | { readonly type: 'search'; readonly query: string }
  | { readonly type: 'loadMore' }
  | { readonly type: 'refresh' };

export const ListTicketEvent = {
  load: (): ListTicketEvent => ({ type: 'load' }),
  search: (query: string): ListTicketEvent => ({ type: 'search', query }),
  loadMore: (): ListTicketEvent => ({ type: 'loadMore' }),
  refresh: (): ListTicketEvent => ({ type: 'refresh' }),

  toText: (event: ListTicketEvent): string =>
    event.type === 'search'
      ? `ListTicketEvent.search(query: ${event.query})`
      : `ListTicketEvent.${event.type}()`,
};

export const ListTicketState = {
  initial: (): ListTicketState => ({
    status: 'initial',
    tickets: [],
    total: 0,
    page: 0,
    hasMore: true,
    search: '',
    errorMessage: null,
  }),

  /** Nothing to draw yet: the tab shows only a spinner. */
  isInitialLoading: (state: ListTicketState): boolean =>
    (state.status === 'initial' || state.status === 'loading') &&
    state.tickets.length === 0 &&
    state.search === '',

  /** The first page of the current search failed: nothing to show but the error. */
  isFirstLoadFailure: (state: ListTicketState): boolean =>
    state.status === 'failure' && state.page === 0,

  toText: (state: ListTicketState): string =>
    `ListTicketState(status: ${state.status}, tickets: ${state.tickets.length}, ` +
    `total: ${state.total}, page: ${state.page}, hasMore: ${state.hasMore}, ` +
    `search: ${state.search}, errorMessage: ${state.errorMessage ?? 'null'})`,
};
