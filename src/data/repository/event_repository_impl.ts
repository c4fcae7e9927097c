/*
 * Reads events from the API and turns the answers into domain results: the paged list, the
 * featured events, a share link and friend invites. Each method runs its request inside
 * `guardResult` and hands the client a `fromJson` reader, so JSON becomes entities before a result
 * is returned. For the list, `eventListQuery` first turns the filters into query parameters,
 * leaving out those that are not set. The class keeps no state besides the client, so calls need
 * no order.
 */
import type { Result } from '@/core/result/result';
import { createListResult, type ListResult, nextPageOf } from '@/domain/entity/base/list_result';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventInviteResultEntity } from '@/domain/entity/event/event_invite_result_entity';
import type { EventShareLinkEntity } from '@/domain/entity/event/event_share_link_entity';
import type { EventListFilters, EventRepository } from '@/domain/repository/event_repository';
import type { EventStatusFilter } from '@/shared/constants/event_status_filter';
import type { SportTypeName } from '@/shared/constants/sport_type';
import { format } from 'date-fns/format';
import { z } from 'zod';
import { EventInviteResultModelMapper } from '../mappers/event_invite_result_model_mapper';
import { EventModelMapper } from '../mappers/event_model_mapper';
import type { JsonObject } from '../models/base/json_read';
import { PagingListResult } from '../models/base/paging_list_result';
import { or, reader, text } from '../models/base/schema';
import { EventInviteResultModel } from '../models/event/event_invite_result_model';
import { EventModel } from '../models/event/event_model';
import type { ApiClient } from '../sources/client/api_client';
import type { QueryParameters } from '../sources/client/http_request';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import { guardResult } from './repository_guard';

/** The event sport code of each sport, as the list filter sends it. */
const EVENT_SPORT_CODES: Readonly<Record<SportTypeName, string>> = {
  running: 'running',
  walking: 'walking',
  runningIndoor: 'running_indoor',
  poolSwimming: 'pool_swim',
  openWaterSwimming: 'open_water_swim',
  cycling: 'cycling',
  indoorCycling: 'indoor_cycling',
  activity: 'activity',
};

const readEvent = (json: JsonObject): EventEntity =>
  EventModelMapper.toEntity(EventModel.fromJson(json));

/**
 * Both the list and the featured events use this reader, so they expect the same paged body.
 */
const readEventPage = (json: JsonObject) => PagingListResult.fromJson(json, readEvent);

// The share link is read straight into its entity: an answer without the link is unreadable.
const readShareLink: (json: JsonObject) => EventShareLinkEntity = reader(
  z.object({ eventName: or(text, ''), shareUrl: text }),
);

/** The values of a filter set, the filter's "no value" members left out. */
function valuesOf<T>(set: ReadonlySet<T> | null | undefined, value: (item: T) => string | null) {
  // A missing set counts as an empty one. A set of `all` and `published` gives only ['PUBLISHED'],
  // since `all` maps to null.
  return [...(set ?? [])].map(value).filter((text): text is string => text !== null);
}

/** The user's own calendar date of the value, never shifted to UTC. */
const localDate = (date: Date): string => format(date, 'yyyy-MM-dd');

/**
 * The list's query; a test builds it in a child process in another zone.
 * @public
 */
export function eventListQuery(
  statuses: ReadonlySet<EventStatusFilter> | null | undefined,
  filters: EventListFilters & { readonly limit: number },
  page: number,
): QueryParameters {
  const query: Record<string, string | number | boolean | readonly string[]> = {
    limit: filters.limit,
    page,
  };
  // Writes the key only when a value is left, so a set holding nothing but `all` sends the same
  // query as no set.
  const put = (key: string, values: readonly string[]) => {
    if (values.length > 0) query[key] = values;
  };
  // Only null, undefined and the empty text are left out. The text is not trimmed, so ' run ' is
  // sent with its spaces.
  if (filters.search != null && filters.search !== '') query.search = filters.search;
  put(
    'status',
    valuesOf(statuses, (status) => status.apiValue),
  );
  // The code is looked up by the sport's name, because the API's spelling can differ:
  // `poolSwimming` is sent as 'pool_swim'.
  put(
    'sportCodes',
    valuesOf(filters.sports, (sport) => EVENT_SPORT_CODES[sport.name]),
  );
  put(
    'participantMode',
    valuesOf(filters.participantModes, (mode) => mode.apiValue),
  );
  put(
    'standingTypes',
    valuesOf(filters.standingTypes, (type) => type.apiValue),
  );
  // The two bounds are independent, so a range may be open at either end. The time of day is
  // dropped: 00:30 on 5 March gives 2024-03-05.
  if (filters.startDate != null) query.from = localDate(filters.startDate);
  if (filters.endDate != null) query.to = localDate(filters.endDate);
  // False is treated like undefined: the flag can narrow the list to charity events but cannot
  // exclude them. The same holds for `isRegistered`.
  if (filters.isCharity === true) query.charity = true;
  if (filters.isRegistered === true) query.isRegistered = true;
  return query;
}

export class EventRepositoryImpl implements EventRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getEvents(
    statuses: ReadonlySet<EventStatusFilter> | null | undefined,
    filters: EventListFilters & { readonly limit: number },
  ): Promise<Result<ListResult<EventEntity>>> {
    return guardResult(async () => {
      // One value serves both the query and the next page, so the two cannot drift apart. Asking
      // for page 4 with more to come gives 5.
      const page = filters.page ?? 1;
      const result = await this.apiClient.get(EventApiEndpoint.events, {
        queryParameters: eventListQuery(statuses, filters, page),
        fromJson: readEventPage,
      });
      // The next page follows the one asked for, so an answer without "page" cannot loop.
      return result.map((body) =>
        createListResult({
          items: body.items,
          hasNext: body.hasNext,
          nextPage: nextPageOf(page, body.hasNext),
          total: body.totalElements,
        }),
      );
    });
  }

  getFeaturedEvents(): Promise<Result<EventEntity[]>> {
    return guardResult(async () => {
      const result = await this.apiClient.get(EventApiEndpoint.featuredEvents, {
        fromJson: readEventPage,
      });
      // The paging fields are dropped here, and the copy gives callers an array of their own.
      return result.map((body) => [...body.items]);
    });
  }

  getShareLink(eventId: string): Promise<Result<EventShareLinkEntity>> {
    // A failed request and a body without `shareUrl` both end as a failed result, while a missing
    // `eventName` becomes an empty text.
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventShareLink(eventId), { fromJson: readShareLink }),
    );
  }

  inviteFriends(
    eventId: string,
    userIds: readonly string[],
  ): Promise<Result<EventInviteResultEntity>> {
    return guardResult(() =>
      this.apiClient.post(EventApiEndpoint.eventInvite(eventId), {
        data: { userIds: [...userIds] },
        fromJson: (json) =>
          EventInviteResultModelMapper.toEntity(EventInviteResultModel.fromJson(json)),
      }),
    );
  }
}
