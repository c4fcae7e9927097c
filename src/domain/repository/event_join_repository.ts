import type { Result } from '@/core/result/result';
import type { EventCreateTeamParams } from '../entity/event/event_create_team_params';
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '../entity/event/event_join_beneficiary_entity';
import type { EventJoinProfileEntity } from '../entity/event/event_join_profile_entity';
import type { EventJoinStandingEntity } from '../entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '../entity/event/event_join_status_entity';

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
}
