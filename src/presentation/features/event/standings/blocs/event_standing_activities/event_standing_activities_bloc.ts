/*
 * Turns a set of activity filters into the request for one page and hands that builder to the
 * shared paging base class. A fetch event carries the full filter set and starts a list; fetchMore
 * carries nothing, so its page relies on what an earlier fetch gave. The query is built anew from
 * filters and page number at each call of the function passed to the base.
 */
import type { EventMeStandingActivitiesQuery } from '@/domain/repository/event_standing_queries';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { SportType } from '@/shared/constants/sport_type';

import type {
  EventStandingActivitiesEvent,
  StandingActivitiesFilters,
} from './event_standing_activities_event';
import { dayBounds } from './standing_activity_day_bounds';
import { StandingActivityPages } from '../../../shared/blocs/standing_activity_pages';

/**
 * A sport without an entry here is still sent, as 'activity', through the fallback at the lookup.
 */
const SPORT_CODES = new Map<SportType, string>([
  [SportType.running, 'running'],
  [SportType.walking, 'walking'],
  [SportType.runningIndoor, 'running_indoor'],
  [SportType.poolSwimming, 'pool_swim'],
  [SportType.openWaterSwimming, 'open_water_swim'],
  [SportType.cycling, 'cycling'],
  [SportType.indoorCycling, 'indoor_cycling'],
  [SportType.activity, 'activity'],
]);

/**
 * Null and an empty list both become null, so the optional chain after it stops before mapping.
 */
const nonEmpty = <T>(list: readonly T[] | null): readonly T[] | null =>
  list !== null && list.length > 0 ? list : null;

/** The request of one page; empty sets and an empty search are not sent. */
export function standingActivitiesQuery(
  filters: StandingActivitiesFilters,
  page: number,
): EventMeStandingActivitiesQuery {
  // Null, "" and "   " all end as "" and are sent as null, while " run " is sent as "run".
  const search = filters.search?.trim() ?? '';
  return {
    eventId: filters.eventId,
    standingId: filters.standingId,
    page,
    statuses: filters.status,
    search: search === '' ? null : search,
    sportCodes:
      nonEmpty(filters.sportTypes)?.map((sport) => SPORT_CODES.get(sport) ?? 'activity') ?? null,
    sources: nonEmpty(filters.providerTypes)?.map((provider) => provider.beName) ?? null,
    ...dayBounds(filters.startDate, filters.endDate),
  };
}

/** The signed-in user's valid or refused activities in one standing. */
export class EventStandingActivitiesBloc extends StandingActivityPages<
  EventStandingActivitiesEvent,
  StandingActivitiesFilters
> {
  constructor(useCase: Pick<EventDetailUseCase, 'getEventMeStandingActivities'>) {
    super((filters, page) =>
      useCase.getEventMeStandingActivities(standingActivitiesQuery(filters, page)),
    );
    // The event's type is taken off first, so what is passed on holds the filter fields alone.
    this.on('fetch', ({ type: _type, ...filters }) => this.start(filters));
    this.on('fetchMore', () => this.more());
  }
}
