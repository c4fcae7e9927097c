import type { Result } from '@/core/result/result';
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '../entity/event/event_join_beneficiary_entity';
import type { EventJoinStandingEntity } from '../entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '../entity/event/event_join_status_entity';
import type {
  EventCreateTeamRequest,
  EventJoinRepository,
  EventJoinRequest,
} from '../repository/event_join_repository';

/** The join flow's use case: forwards each call unchanged. */
export class EventJoinUseCase {
  constructor(private readonly repository: EventJoinRepository) {}

  getJoinStatus(eventId: string): Promise<Result<EventJoinStatusEntity>> {
    return this.repository.getJoinStatus(eventId);
  }

  getJoinStandings(eventId: string): Promise<Result<EventJoinStandingEntity[]>> {
    return this.repository.getJoinStandings(eventId);
  }

  getJoinBeneficiaries(eventId: string): Promise<Result<EventJoinBeneficiaryEntity[]>> {
    return this.repository.getJoinBeneficiaries(eventId);
  }

  getTeamCategories(): Promise<Result<EventTeamCategoryEntity[]>> {
    return this.repository.getTeamCategories();
  }

  verifyStandingPin(eventId: string, pin: string, standingId: string): Promise<Result<void>> {
    return this.repository.verifyStandingPin(eventId, pin, standingId);
  }

  joinEvent(request: EventJoinRequest): Promise<Result<void>> {
    return this.repository.joinEvent(request);
  }

  createTeam(request: EventCreateTeamRequest): Promise<Result<string>> {
    return this.repository.createTeam(request);
  }
}
