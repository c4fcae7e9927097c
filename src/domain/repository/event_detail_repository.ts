import { Token } from '../../core/di/service_locator';
import type { Result } from '../../core/result/result';
import type { EventAccessInfoEntity } from '../entity/event/event_access_info_entity';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventInfoEntity } from '../entity/event/event_info_entity';
import type { EventPopupEntity } from '../entity/event/event_popup_entity';

/** One event's page: its record, information, access, PIN, popups, subscription and leaving. */
export interface EventDetailRepository {
  getEventDetail(eventId: string): Promise<Result<EventEntity>>;
  viewEvent(eventId: string): Promise<Result<void>>;
  verifyEventPin(eventId: string, pin: string): Promise<Result<void>>;
  getEventAccessInfo(eventId: string): Promise<Result<EventAccessInfoEntity>>;
  /** The new subscription state. */
  subscribeEvent(eventId: string): Promise<Result<boolean>>;
  /** Never fails: no popup is shown when they cannot be read. */
  getEventPopups(eventId: string): Promise<EventPopupEntity[]>;
  leaveEvent(eventId: string): Promise<Result<void>>;
  leaveStanding(eventId: string, standingId: string): Promise<Result<void>>;
  getEventInfo(eventId: string): Promise<Result<EventInfoEntity>>;
}

export const EVENT_DETAIL_REPOSITORY = new Token<EventDetailRepository>('EventDetailRepository');
