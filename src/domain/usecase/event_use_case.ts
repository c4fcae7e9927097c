import type { Result } from '@/core/result/result';
import type { EventStatusFilter } from '@/shared/constants/event_status_filter';
import type { ListResult } from '../entity/base/list_result';
import type { EventEntity } from '../entity/event/event_entity';
import type { EventListFilters, EventRepository } from '../repository/event_repository';

/** Pages of the event list are ten events long. */
export const EVENT_PAGE_SIZE = 10;

export class EventUseCase {
  constructor(private readonly repository: EventRepository) {}

  getEvents(
    statuses?: ReadonlySet<EventStatusFilter> | null,
    filters: EventListFilters = {},
  ): Promise<Result<ListResult<EventEntity>>> {
    return this.repository.getEvents(statuses, { ...filters, limit: EVENT_PAGE_SIZE });
  }

  getFeaturedEvents(): Promise<Result<EventEntity[]>> {
    return this.repository.getFeaturedEvents();
  }
}
