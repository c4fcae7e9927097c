import type { Result } from '@/core/result/result';
import type { EventCreateTeamParams } from '../entity/event/event_create_team_params';
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '../entity/event/event_join_beneficiary_entity';
import type { EventJoinProfileEntity } from '../entity/event/event_join_profile_entity';
import type { EventJoinStandingEntity } from '../entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '../entity/event/event_join_status_entity';
import type { PagedList } from '../entity/base/paged_list';
import type { EventAvailableCaptainEntity } from '../entity/event/event_available_captain_entity';
import type { EventJoinTeamEntity } from '../entity/event/event_join_team_entity';

/** What a join sends; empty texts are left out of the body. */
export interface EventJoinRequest {
  readonly eventId: string;
  readonly standingId: string;
  readonly beneficiaryId?: string | null;
  readonly distanceConfigId?: string | null;
  readonly profile?: EventJoinProfileEntity | null;
  /** Also sent as the "x-standing-pin" header whenever given, even empty. */
  readonly standingPin?: string | null;
  readonly teamId?: string | null;
  readonly teamPin?: string | null;
}

export interface EventCreateTeamRequest {
  readonly eventId: string;
  readonly standingId: string;
  readonly params: EventCreateTeamParams;
  readonly beneficiaryId?: string | null;
  readonly standingPin?: string | null;
}

/** One page of the teams of a standing, or of the sub-teams of `parentId`. */
export interface EventJoinTeamsQuery {
  readonly eventId: string;
  readonly standingId: string;
  readonly page: number;
  readonly limit: number;
  /** Sent only when not empty. */
  readonly keyword?: string | null;
  /** Sent whenever given, an empty text too; none lists the top level. */
  readonly parentId?: string | null;
  /** The "x-standing-pin" header whenever given, an empty text too. */
  readonly standingPin?: string | null;
}

export type EventAvailableCaptainsQuery = Omit<EventJoinTeamsQuery, 'parentId'>;

/** The join flow's calls: status, standings, beneficiaries, categories, PIN, join, new team. */
export interface EventJoinRepository {
  getJoinStatus(eventId: string): Promise<Result<EventJoinStatusEntity>>;
  getJoinStandings(eventId: string): Promise<Result<EventJoinStandingEntity[]>>;
  getJoinBeneficiaries(eventId: string): Promise<Result<EventJoinBeneficiaryEntity[]>>;
  getTeamCategories(): Promise<Result<EventTeamCategoryEntity[]>>;
  verifyStandingPin(eventId: string, pin: string, standingId: string): Promise<Result<void>>;
  joinEvent(request: EventJoinRequest): Promise<Result<void>>;
  /** The new team's id. */
  createTeam(request: EventCreateTeamRequest): Promise<Result<string>>;
  getJoinTeams(query: EventJoinTeamsQuery): Promise<Result<PagedList<EventJoinTeamEntity>>>;
  getAvailableCaptains(
    query: EventAvailableCaptainsQuery,
  ): Promise<Result<PagedList<EventAvailableCaptainEntity>>>;
}
