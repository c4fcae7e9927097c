import { Cubit } from '@/core/bloc/cubit';
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import type { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';

import { EventAddCaptainState } from './event_add_captain_state';
import { KeywordSearchList } from './keyword_search_list';

/**
 * The captain picker of a new team: the standing's candidates, searched, and the choice. As in
 * the team list, an answer overtaken by a later search is dropped.
 */
export class EventAddCaptainCubit extends Cubit<EventAddCaptainState> {
  private eventId = '';
  private standingId = '';
  private standingPin: string | null = null;
  private readonly list = new KeywordSearchList<EventAvailableCaptainEntity>(
    (keyword, page) =>
      this.useCase.getAvailableCaptains({
        eventId: this.eventId,
        standingId: this.standingId,
        standingPin: this.standingPin,
        keyword,
        page,
      }),
    ({ items, ...rest }) => this.emit(this.state.copyWith({ ...rest, results: items })),
    (captain) => captain.code,
  );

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
    this.emit(this.state.copyWith({ selected: new Set(codes), selectedEntities: [...chosen] }));
    return this.refresh();
  }

  /** Page 1 again with the current keyword. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while fewer candidates are held than the total; one at a time. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Searches for `text` once the user has stopped typing for 400 ms. */
  onSearchChanged(text: string): void {
    this.list.onSearchChanged(text);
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
    if (!this.state.canAddMore) return;
    const found = results.find((entity) => entity.code === code);
    this.emit(
      this.state.copyWith({
        selected: new Set([...selected, code]),
        selectedEntities: found === undefined ? selectedEntities : [...selectedEntities, found],
      }),
    );
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.list.close()]);
  }
}
