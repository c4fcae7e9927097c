import { Bloc } from '@/core/bloc/bloc';
import { debounce } from '@/core/bloc/transformers';
import { userMessageOf } from '@/core/exception/user_message';
import { createListResult } from '@/domain/entity/base/list_result';
import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import {
  SUPPORT_TICKET_PAGE_SIZE,
  type SupportTicketUseCase,
} from '@/domain/usecase/support_ticket_use_case';
import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';

import { PagedListCubit } from '../../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../../blocs/paged_list/paged_list_state';
import type { PagingStrategy } from '../../../../blocs/paged_list/paging_strategy';
import { type ListTicketEvent, ListTicketState } from './list_ticket_state';

export const SEARCH_DEBOUNCE_MS = 400;

type TicketList = PagedListCubit<SupportTicketEntity, string, number>;

// A full page means there may be more; the server's own flag is not relied on.
const ticketPaging: PagingStrategy<number> = {
  first: 1,
  after: (page, key) => ({
    hasNext: page.items.length >= SUPPORT_TICKET_PAGE_SIZE,
    next: key + 1,
  }),
};

/**
 * One status tab of the ticket list: pages of twenty by number, with a search. Pages count
 * from the ones received, and an answer to an older load, search or refresh is dropped.
 */
export class ListTicketBloc extends Bloc<ListTicketEvent, ListTicketState> {
  private readonly list: TicketList;
  /** The tab label keeps the last count while a new search loads. */
  private total = 0;

  constructor(
    useCase: Pick<SupportTicketUseCase, 'getTickets'>,
    readonly ticketStatus: SupportTicketStatus,
  ) {
    super(ListTicketState.initial());
    this.list = new PagedListCubit({
      strategy: ticketPaging,
      query: '',
      fetch: async (search, page) =>
        (await useCase.getTickets(page, ticketStatus, search === '' ? null : search)).map(
          ({ list, total }) => createListResult({ items: list, hasNext: false, total }),
        ),
    });
    this.track(this.list.stream.subscribe((state) => this.emit(this.shown(state))));

    this.on('load', () => (this.list.state.type === 'initial' ? this.list.refresh() : undefined));
    this.on(
      'search',
      ({ query }) =>
        query === this.list.state.query ? this.list.refetch() : this.list.setQuery(query),
      debounce(SEARCH_DEBOUNCE_MS),
    );
    this.on('loadMore', () =>
      // Before a first page there is nothing to continue: the first page is asked again.
      this.list.state.type === 'failure' ? this.list.refresh() : this.list.loadMore(),
    );
    this.on('refresh', () =>
      this.list.state.type === 'initial' ? this.list.refresh() : this.list.refetch(),
    );
  }

  private shown(list: TicketList['state']): ListTicketState {
    const search = list.query;
    if (!PagedListState.isShown(list)) {
      const empty = { tickets: [], total: this.total, page: 0, hasMore: true, search };
      return list.type === 'failure'
        ? { ...empty, status: 'failure', errorMessage: userMessageOf(list.error) }
        : { ...empty, status: list.type, errorMessage: null };
    }
    this.total = list.total ?? this.total;
    const page = {
      tickets: list.items,
      total: this.total,
      page: list.key,
      hasMore: list.hasNext,
      search,
    };
    switch (list.type) {
      case 'loaded':
        return { ...page, status: 'success', errorMessage: null };
      case 'loadingMore':
        return { ...page, status: 'loadingMore', errorMessage: null };
      case 'loadMoreFailure':
        return { ...page, status: 'failure', errorMessage: userMessageOf(list.error) };
    }
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
