/*
 * Carries the steps of joining an event to the repository: reading the status and the choices,
 * checking a standing's pin, creating a team and sending the join itself. No order between these
 * steps is enforced and no answer is kept, so the calling flow has to sequence them and carry
 * values from one to the next.
 */
import type { Result } from '@/core/result/result';
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '../entity/event/event_join_beneficiary_entity';
import type { EventJoinStandingEntity } from '../entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '../entity/event/event_join_status_entity';
import type {
  EventAvailableCaptainsQuery,
  EventCreateTeamRequest,
  EventJoinRepository,
  EventJoinRequest,
  EventJoinTeamsQuery,
} from '../repository/event_join_repository';
import type { PagedList } from '../entity/base/paged_list';
import type { EventAvailableCaptainEntity } from '../entity/event/event_available_captain_entity';
import type { EventJoinTeamEntity } from '../entity/event/event_join_team_entity';

/** Teams and captains come 20 to a page. */
const JOIN_LIST_PAGE_SIZE = 20;

/** The join flow's use case: forwards each call, fixing the page size of the lists. */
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

  /**
   * Takes no event id, so the categories are asked for without reference to an event.
   */
  getTeamCategories(): Promise<Result<EventTeamCategoryEntity[]>> {
    return this.repository.getTeamCategories();
  }

  /**
   * The pin stands between the two ids; all three are strings, so a wrong order still compiles.
   */
  verifyStandingPin(eventId: string, pin: string, standingId: string): Promise<Result<void>> {
    return this.repository.verifyStandingPin(eventId, pin, standingId);
  }

  joinEvent(request: EventJoinRequest): Promise<Result<void>> {
    return this.repository.joinEvent(request);
  }

  createTeam(request: EventCreateTeamRequest): Promise<Result<string>> {
    return this.repository.createTeam(request);
  }

  /**
   * `limit` is left out of the accepted query and written after the spread, so the fixed size wins
   * even if an object with its own `limit` reaches this call.
   */
  getJoinTeams(
    query: Omit<EventJoinTeamsQuery, 'limit'>,
  ): Promise<Result<PagedList<EventJoinTeamEntity>>> {
    return this.repository.getJoinTeams({ ...query, limit: JOIN_LIST_PAGE_SIZE });
  }

  getAvailableCaptains(
    query: Omit<EventAvailableCaptainsQuery, 'limit'>,
  ): Promise<Result<PagedList<EventAvailableCaptainEntity>>> {
    return this.repository.getAvailableCaptains({ ...query, limit: JOIN_LIST_PAGE_SIZE });
  }
}
