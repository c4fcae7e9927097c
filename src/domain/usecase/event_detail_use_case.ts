import type { Result } from '../../core/result/result';
import type { EventAccessInfoEntity } from '../entity/event/event_access_info_entity';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventInfoEntity } from '../entity/event/event_info_entity';
import type { EventPopupEntity } from '../entity/event/event_popup_entity';
import type { EventStandingEntity } from '../entity/event/event_standing_entity';
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '../entity/event/standing_detail_entity';
import type { EventDetailRepository } from '../repository/event_detail_repository';

/** Forwards each operation of one event's page to the repository. */
export class EventDetailUseCase {
  constructor(private readonly repository: EventDetailRepository) {}

  getEventDetail(eventId: string): Promise<Result<EventEntity>> {
    return this.repository.getEventDetail(eventId);
  }

  viewEvent(eventId: string): Promise<Result<void>> {
    return this.repository.viewEvent(eventId);
  }

  verifyEventPin(eventId: string, pin: string): Promise<Result<void>> {
    return this.repository.verifyEventPin(eventId, pin);
  }

  getEventAccessInfo(eventId: string): Promise<Result<EventAccessInfoEntity>> {
    return this.repository.getEventAccessInfo(eventId);
  }

  subscribeEvent(eventId: string): Promise<Result<boolean>> {
    return this.repository.subscribeEvent(eventId);
  }

  getEventPopups(eventId: string): Promise<EventPopupEntity[]> {
    return this.repository.getEventPopups(eventId);
  }

  leaveEvent(eventId: string): Promise<Result<void>> {
    return this.repository.leaveEvent(eventId);
  }

  leaveStanding(eventId: string, standingId: string): Promise<Result<void>> {
    return this.repository.leaveStanding(eventId, standingId);
  }

  getEventInfo(eventId: string): Promise<Result<EventInfoEntity>> {
    return this.repository.getEventInfo(eventId);
  }

  getStandings(eventId: string): Promise<Result<EventStandingEntity[]>> {
    return this.repository.getStandings(eventId);
  }

  getStandingDetail(eventId: string, standingId: string): Promise<Result<StandingDetailEntity>> {
    return this.repository.getStandingDetail(eventId, standingId);
  }

  getStandingDistances(
    eventId: string,
    standingId: string,
  ): Promise<Result<StandingDistanceConfigEntity[]>> {
    return this.repository.getStandingDistances(eventId, standingId);
  }

  changeMyDistance(
    distanceConfigId: string,
    eventId: string,
    standingId: string,
  ): Promise<Result<void>> {
    return this.repository.changeMyDistance(distanceConfigId, eventId, standingId);
  }
}
