/*
 * Joins two sources into one state: an inner paged list, which owns the query, the page and the
 * found users, and the ticks and sharing flag, which live only here. Typed text goes through the
 * debounce timer to `search`, the list fetches, and `show` maps the list's states onto the outer
 * one while carrying the ticks over. `share` reads the ticked users and not the results, so a new
 * search does not change who is invited. The owner sets `eventId` before sharing and calls `close`
 * at the end.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Cubit } from '@/core/bloc/cubit';
import { type Result, Success } from '@/core/result/result';
import { createListResult } from '@/domain/entity/base/list_result';
import {
  EventInviteFailure,
  type EventInviteResultEntity,
} from '@/domain/entity/event/event_invite_result_entity';
import type { UserSearchEntity } from '@/domain/entity/user/user_search_entity';
import type { EventUseCase } from '@/domain/usecase/event_use_case';
import { USER_SEARCH_PAGE_SIZE, type UserUseCase } from '@/domain/usecase/user_use_case';

import { PagedListCubit } from '../../../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../../../blocs/paged_list/paged_list_state';
import { pageNumberPaging } from '../../../../../blocs/paged_list/paging_strategy';
import { EventShareAthleteState } from './event_share_athlete_state';

export const ATHLETE_SEARCH_DEBOUNCE_MS = 400;

type SearchList = PagedListCubit<UserSearchEntity, string, number>;

/**
 * The invite page: a debounced, paged user search, the ticked users across searches, and
 * sending their invitations. Answers for a keyword or a page that is no longer current are
 * dropped; after a partial failure the users already invited are unticked, so pressing again
 * sends only the rest.
 */
export class EventShareAthleteCubit extends Cubit<EventShareAthleteState> {
  eventId = '';
  private readonly list: SearchList;
  private debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly users: Pick<UserUseCase, 'searchUsers'>,
    private readonly events: Pick<EventUseCase, 'inviteFriends'>,
  ) {
    super(EventShareAthleteState.initial());
    this.list = new PagedListCubit<UserSearchEntity, string, number>({
      strategy: pageNumberPaging(),
      query: '',
      idOf: (user) => user.code,
      fetch: async (keyword, page) => {
        // An empty keyword clears the list without asking anyone.
        if (keyword === '') return new Success(createListResult({ items: [], hasNext: false }));
        // `hasNext` compares the users covered so far with the total. With pages of 20 and a total
        // of 50, page 2 gives 20 + 20 = 40 < 50, so there is more; page 3 brings 10 and gives 50,
        // so there is not. An empty page ends the paging even if the total promises more.
        return (await this.users.searchUsers(keyword, page)).map(({ total, list }) =>
          createListResult({
            items: list,
            total,
            hasNext: list.length > 0 && (page - 1) * USER_SEARCH_PAGE_SIZE + list.length < total,
          }),
        );
      },
    });
    this.track(this.list.stream.subscribe((list) => this.show(list)));
  }

  onSearchChanged(text: string): void {
    // Each change restarts the wait, so `K`, `KV` and ` KV11 ` typed within 400 ms of one another
    // lead to one search for `KV11`. Text made of spaces trims to the empty keyword and clears the
    // list.
    this.cancelTimer(this.debounce);
    this.debounce = this.startTimer(ATHLETE_SEARCH_DEBOUNCE_MS, () => {
      this.debounce = null;
      void this.search(text.trim());
    });
  }

  /** The search of a settled keyword; the debounce calls it. */
  search(keyword: string): Promise<void> {
    return this.list.setQuery(keyword);
  }

  loadMore(): Promise<void> {
    const { status, hasMore, keyword } = this.state;
    // `failure` is let through on purpose of retrying: after a failed page, `hasMore` is still
    // true and the call asks again.
    if (status === 'loadingMore' || !hasMore || keyword === '') return Promise.resolve();
    return this.list.loadMore();
  }

  toggleSelection(code: string): void {
    if (code === '') return;
    const { selected, selectedEntities, results } = this.state;
    const nextSelected = new Set(selected);
    let nextEntities: readonly UserSearchEntity[];
    if (selected.has(code)) {
      nextSelected.delete(code);
      nextEntities = selectedEntities.filter((user) => user.code !== code);
    } else {
      // Ticking needs the whole user, so it works only for someone in the current results; an
      // unknown code changes nothing. `selected` and `selectedEntities` must change together, as
      // one answers lookups and the other keeps the order.
      const user = results.find((entry) => entry.code === code);
      if (!user) return;
      nextSelected.add(code);
      nextEntities = [...selectedEntities, user];
    }
    this.emit({ ...this.state, selected: nextSelected, selectedEntities: nextEntities });
  }

  async share(): Promise<Result<EventInviteResultEntity>> {
    this.emit({ ...this.state, isSharing: true });
    const codes = this.state.selectedEntities.map((user) => user.code);
    const result = await this.events.inviteFriends(this.eventId, codes);
    // Success counts every code as invited, a partial failure only those it reports as sent, and
    // any other failure none, which leaves the ticks untouched.
    const invited = new Set(
      result.isSuccess()
        ? codes
        : result instanceof EventInviteFailure
          ? result.sent.invitedUserIds
          : [],
    );
    // Read again after the await, since users may be ticked or unticked while the request runs. If
    // 25 were sent and the first 20 accepted, the other 5 stay, along with anyone ticked
    // meanwhile.
    const { selected, selectedEntities } = this.state;
    this.emit({
      ...this.state,
      isSharing: false,
      // After a partial failure only the users not yet invited stay ticked.
      ...(result.isSuccess() || invited.size === 0
        ? {}
        : {
            selected: new Set([...selected].filter((code) => !invited.has(code))),
            selectedEntities: selectedEntities.filter((user) => !invited.has(user.code)),
          }),
    });
    return result;
  }

  private show(list: SearchList['state']): void {
    const state = this.state;
    const keyword = list.query;
    if (keyword === '') {
      this.emit({
        ...state,
        status: 'initial',
        results: [],
        keyword: '',
        page: 0,
        total: 0,
        hasMore: false,
        error: null,
      });
      return;
    }
    // Neither outcome here touches `results`, so the users of the previous keyword remain in the
    // state until the first page of the new one arrives.
    if (!PagedListState.isShown(list)) {
      this.emit(
        list.type === 'failure'
          ? { ...state, keyword, status: 'failure', error: userMessageOf(list.error) }
          : { ...state, keyword, status: 'loading' },
      );
      return;
    }
    const page = { results: list.items, page: list.key, hasMore: list.hasNext, keyword };
    // A list state without a total keeps the last known one.
    const total = list.total ?? state.total;
    switch (list.type) {
      case 'loaded':
        this.emit({ ...state, ...page, total, status: 'loaded', error: null });
        return;
      case 'loadingMore':
        this.emit({ ...state, ...page, total, status: 'loadingMore' });
        return;
      case 'loadMoreFailure':
        this.emit({
          ...state,
          ...page,
          total,
          status: 'failure',
          error: userMessageOf(list.error),
        });
    }
  }

  override async close(): Promise<void> {
    // Stopped first, so that a waiting search cannot start on a list that is closing.
    this.cancelTimer(this.debounce);
    await Promise.all([super.close(), this.list.close()]);
  }
}
