import type { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';

import type { KeywordListStatus } from './keyword_search_list';

export type EventSelectTeamStatus = KeywordListStatus;

type Changes = {
  readonly [K in keyof EventSelectTeamFields]?: EventSelectTeamFields[K] | null;
};

interface EventSelectTeamFields {
  readonly status: EventSelectTeamStatus;
  readonly teams: readonly EventJoinTeamEntity[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly keyword: string;
}

/** One level of the team list: its teams so far and the query they answer. */
export class EventSelectTeamState implements EventSelectTeamFields {
  readonly status: EventSelectTeamStatus;
  readonly teams: readonly EventJoinTeamEntity[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  /** Read only while `status` is failure; a later success leaves it as it was. */
  readonly error: string | null;
  readonly keyword: string;

  constructor(fields: EventSelectTeamFields) {
    this.status = fields.status;
    this.teams = fields.teams;
    this.total = fields.total;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.error = fields.error;
    this.keyword = fields.keyword;
  }

  static readonly initial = new EventSelectTeamState({
    status: 'initial',
    teams: [],
    total: 0,
    page: 0,
    hasMore: false,
    error: null,
    keyword: '',
  });

  get isInitialLoading(): boolean {
    return this.status === 'loading' && this.teams.length === 0;
  }

  /** A field not given, or given as none, keeps its value. */
  copyWith(changes: Changes): EventSelectTeamState {
    return new EventSelectTeamState({
      status: changes.status ?? this.status,
      teams: changes.teams ?? this.teams,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      hasMore: changes.hasMore ?? this.hasMore,
      error: changes.error ?? this.error,
      keyword: changes.keyword ?? this.keyword,
    });
  }
}
