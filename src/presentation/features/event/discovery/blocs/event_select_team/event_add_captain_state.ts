/*
 * Holds an immutable record of the captain picker: the list part (status, results, paging,
 * keyword, error) and the choice, kept both as codes and as full entries. A change goes through
 * `copyWith`, which builds a new record from the old one, starting at the shared `initial`. The
 * getters derive from these fields what the picker shows and whether another captain may be
 * chosen.
 */
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';

import type { KeywordListStatus } from './keyword_search_list';

export type EventAddCaptainStatus = KeywordListStatus;

/** Captains besides the signed-in user; with the user a team has at most five. */
const MAX_PICKED_CAPTAINS = 4;

interface EventAddCaptainFields {
  readonly status: EventAddCaptainStatus;
  readonly results: readonly EventAvailableCaptainEntity[];
  /** The codes of the chosen users. */
  readonly selected: ReadonlySet<string>;
  /** The chosen users in the order of choosing. */
  readonly selectedEntities: readonly EventAvailableCaptainEntity[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly keyword: string;
  readonly error: string | null;
}

/**
 * Lets a caller pass null for a field that cannot hold it; `copyWith` reads null as no change, so
 * it cannot reset `error` to null.
 */
type Changes = {
  readonly [K in keyof EventAddCaptainFields]?: EventAddCaptainFields[K] | null;
};

/** The captain picker: the candidates found so far and the users chosen. */
export class EventAddCaptainState implements EventAddCaptainFields {
  readonly status: EventAddCaptainStatus;
  readonly results: readonly EventAvailableCaptainEntity[];
  readonly selected: ReadonlySet<string>;
  readonly selectedEntities: readonly EventAvailableCaptainEntity[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly keyword: string;
  readonly error: string | null;

  constructor(fields: EventAddCaptainFields) {
    this.status = fields.status;
    this.results = fields.results;
    this.selected = fields.selected;
    this.selectedEntities = fields.selectedEntities;
    this.total = fields.total;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.keyword = fields.keyword;
    this.error = fields.error;
  }

  static readonly initial = new EventAddCaptainState({
    status: 'initial',
    results: [],
    selected: new Set(),
    selectedEntities: [],
    total: 0,
    page: 0,
    hasMore: false,
    keyword: '',
    error: null,
  });

  /**
   * Also true when a search starts from an empty result, since the list reports that reload as
   * loading too.
   */
  get isInitialLoading(): boolean {
    return this.status === 'loading' && this.results.length === 0;
  }

  /**
   * Counts codes, not entries, so a chosen code without an entry still takes a place: with four
   * codes, 4 < 4 is false.
   */
  get canAddMore(): boolean {
    return this.selected.size < MAX_PICKED_CAPTAINS;
  }

  /** A field not given, or given as none, keeps its value. */
  copyWith(changes: Changes): EventAddCaptainState {
    // `??` falls back on null and undefined alone, so 0, false, an empty text and an empty list do
    // replace the old value.
    return new EventAddCaptainState({
      status: changes.status ?? this.status,
      results: changes.results ?? this.results,
      selected: changes.selected ?? this.selected,
      selectedEntities: changes.selectedEntities ?? this.selectedEntities,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      hasMore: changes.hasMore ?? this.hasMore,
      keyword: changes.keyword ?? this.keyword,
      error: changes.error ?? this.error,
    });
  }
}
