import type { UserSearchEntity } from '@/domain/entity/user/user_search_entity';

type EventShareAthleteStatus = 'initial' | 'loading' | 'loadingMore' | 'loaded' | 'failure';

export interface EventShareAthleteState {
  readonly status: EventShareAthleteStatus;
  /** The users found for `keyword`, every page loaded so far, in the server's order. */
  readonly results: readonly UserSearchEntity[];
  /** The codes of the ticked users. */
  readonly selected: ReadonlySet<string>;
  /** The ticked users, in the order they were ticked. */
  readonly selectedEntities: readonly UserSearchEntity[];
  readonly total: number;
  /** The last page loaded; the first is 1. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly keyword: string;
  readonly isSharing: boolean;
  /** The message of the last failed search. */
  readonly error: string | null;
}

export const EventShareAthleteState = {
  initial: (): EventShareAthleteState => ({
    status: 'initial',
    results: [],
    selected: new Set(),
    selectedEntities: [],
    total: 0,
    page: 0,
    hasMore: false,
    keyword: '',
    isSharing: false,
    error: null,
  }),

  /** A field left out, or given as nothing, keeps its value. */
  copyWith(
    state: EventShareAthleteState,
    changes: { readonly [K in keyof EventShareAthleteState]?: EventShareAthleteState[K] | null },
  ): EventShareAthleteState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value != null) next[key] = value;
    return next as unknown as EventShareAthleteState;
  },

  isInitialLoading: (state: EventShareAthleteState) =>
    state.status === 'loading' && state.results.length === 0,

  statusText: (status: EventShareAthleteStatus) => `EventShareAthleteStatus.${status}`,
};
