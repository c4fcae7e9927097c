/*
 * Loads the teams of a standing at one level, either the top or below a given parent team, page by
 * page and by keyword. init sets the ids and the PIN and must run first, because each page request
 * reads them from the fields. The base class decides when to fetch and hands back the changes;
 * this class maps its items to the state's teams and builds the request.
 */
import type { Result } from '@/core/result/result';
import type { PagedList } from '@/domain/entity/base/paged_list';
import type { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import type { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { EventSelectTeamState } from './event_select_team_state';
import { KeywordPagedCubit, type KeywordPagedFields } from './keyword_paged_cubit';

/** One level of the team list of a standing: its pages, searched by a keyword. */
export class EventSelectTeamCubit extends KeywordPagedCubit<
  EventJoinTeamEntity,
  EventSelectTeamState
> {
  private eventId = '';
  private standingId = '';
  private standingPin: string | null = null;
  private parentId: string | null = null;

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
    // All four are set before refresh, which sends the request for page 1 before it first waits,
    // with whatever the fields hold at that moment.
    this.eventId = eventId;
    this.parentId = parentId;
    this.standingId = standingId;
    this.standingPin = standingPin;
    return this.refresh();
  }

  protected fields(): KeywordPagedFields<EventJoinTeamEntity> {
    return { ...this.state, items: this.state.teams };
  }

  protected update({ items, ...rest }: Partial<KeywordPagedFields<EventJoinTeamEntity>>): void {
    this.emit(this.state.copyWith({ ...rest, teams: items }));
  }

  protected fetchPage(
    keyword: string | null,
    page: number,
  ): Promise<Result<PagedList<EventJoinTeamEntity>>> {
    return this.useCase.getJoinTeams({
      eventId: this.eventId,
      standingId: this.standingId,
      standingPin: this.standingPin,
      parentId: this.parentId,
      keyword,
      page,
    });
  }
}
