/*
 * Drives a searchable, paged list of captains together with the set of users picked from it. init
 * stores the event and standing that the page requests need, puts the earlier choice into the
 * state and loads page 1; the base class then does the searching and paging through fields, update
 * and fetchPage. The choice is kept apart from the results, so a new keyword or page leaves it as
 * it is.
 */
import type { Result } from '@/core/result/result';
import type { PagedList } from '@/domain/entity/base/paged_list';
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import type { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { EventAddCaptainState } from './event_add_captain_state';
import { KeywordPagedCubit, type KeywordPagedFields } from './keyword_paged_cubit';

/** The captain picker of a new team: the standing's candidates, searched, and the choice. */
export class EventAddCaptainCubit extends KeywordPagedCubit<
  EventAvailableCaptainEntity,
  EventAddCaptainState
> {
  private eventId = '';
  private standingId = '';
  private standingPin: string | null = null;

  constructor(private readonly useCase: EventJoinUseCase) {
    super(EventAddCaptainState.initial);
  }

  /** Starts with the captains already chosen, then loads the first page. */
  init(
    chosen: readonly EventAvailableCaptainEntity[],
    codes: ReadonlySet<string>,
    eventId: string,
    standingId: string,
    standingPin: string | null,
  ): Promise<void> {
    this.eventId = eventId;
    this.standingId = standingId;
    this.standingPin = standingPin;
    // Emitted before the refresh, so the earlier choice is there while page 1 loads. Both are
    // copies: a caller that changes its own set or array later does not alter this state.
    this.emit(this.state.copyWith({ selected: new Set(codes), selectedEntities: [...chosen] }));
    return this.refresh();
  }

  protected fields(): KeywordPagedFields<EventAvailableCaptainEntity> {
    return { ...this.state, items: this.state.results };
  }

  protected update({
    items,
    ...rest
  }: Partial<KeywordPagedFields<EventAvailableCaptainEntity>>): void {
    // A change of status alone brings no items, so results goes in as undefined; copyWith has to
    // take that as unchanged, or the list would be lost while the next page loads.
    this.emit(this.state.copyWith({ ...rest, results: items }));
  }

  protected fetchPage(
    keyword: string | null,
    page: number,
  ): Promise<Result<PagedList<EventAvailableCaptainEntity>>> {
    return this.useCase.getAvailableCaptains({
      eventId: this.eventId,
      standingId: this.standingId,
      standingPin: this.standingPin,
      keyword,
      page,
    });
  }

  /** Unchooses a chosen user; chooses another while fewer than four are chosen. */
  toggleSelection(code: string): void {
    const { selected, selectedEntities, results } = this.state;
    if (selected.has(code)) {
      const next = new Set(selected);
      next.delete(code);
      this.emit(
        this.state.copyWith({
          selected: next,
          selectedEntities: selectedEntities.filter((entity) => entity.code !== code),
        }),
      );
      return;
    }
    // Checked after the removal branch, so a user can still be unchosen once the limit is reached.
    if (!this.state.canAddMore) return;
    const found = results.find((entity) => entity.code === code);
    this.emit(
      this.state.copyWith({
        selected: new Set([...selected, code]),
        selectedEntities: found === undefined ? selectedEntities : [...selectedEntities, found],
      }),
    );
  }
}
