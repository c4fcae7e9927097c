import { Cubit } from '@/core/bloc/cubit';
import type { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import type { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { EventSelectTeamState } from './event_select_team_state';
import { KeywordSearchList } from './keyword_search_list';

/**
 * One level of the team list of a standing: its pages, searched by a keyword. Only the newest
 * fetch counts: an answer overtaken by a later search or refresh is dropped, so an old
 * keyword's page never lands on a newer list.
 */
export class EventSelectTeamCubit extends Cubit<EventSelectTeamState> {
  private eventId = '';
  private standingId = '';
  private standingPin: string | null = null;
  private parentId: string | null = null;
  private readonly list = new KeywordSearchList<EventJoinTeamEntity>(
    (keyword, page) =>
      this.useCase.getJoinTeams({
        eventId: this.eventId,
        standingId: this.standingId,
        standingPin: this.standingPin,
        parentId: this.parentId,
        keyword,
        page,
      }),
    ({ items, ...rest }) => this.emit(this.state.copyWith({ ...rest, teams: items })),
    (team) => team.teamId,
  );

  constructor(private readonly useCase: EventJoinUseCase) {
    super(EventSelectTeamState.initial);
  }

  /** The standing PIN was verified earlier in the flow; `parentId` is none at the top level. */
  init(
    eventId: string,
    parentId: string | null,
    standingId: string,
    standingPin: string | null,
  ): Promise<void> {
    this.eventId = eventId;
    this.parentId = parentId;
    this.standingId = standingId;
    this.standingPin = standingPin;
    return this.refresh();
  }

  /** Page 1 again with the current keyword. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while fewer teams are held than the total; one at a time. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Searches for `text` once the user has stopped typing for 400 ms. */
  onSearchChanged(text: string): void {
    this.list.onSearchChanged(text);
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
