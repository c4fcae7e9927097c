/*
 * Sends support ticket requests through the API client and hands back domain entities inside a
 * Result. On the reading paths the JSON becomes a model first and a mapper then turns the model
 * into an entity, with the whole step run inside guardResult. Cancelling and creating a ticket
 * await the client directly and drop the payload. The class holds no state besides the client, so
 * its calls do not depend on each other's order.
 */
import { UnknownException } from '@/core/exception';
import type { Result } from '@/core/result/result';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type { PagedList } from '@/domain/entity/base/paged_list';
import type { JoinedEventEntity } from '@/domain/entity/event/event_entity';
import type {
  IssueTypeEntity,
  SupportTicketEntity,
  TicketCanCreateEntity,
  TicketImageInfo,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import type { LocalImageFile } from '@/domain/repository/activity_repository';
import type {
  CreateTicketBody,
  SupportTicketRepository,
} from '@/domain/repository/support_ticket_repository';
import type { SupportTicketStatus } from '@/shared/constants/support_ticket_status';
import { SupportTicketStatusWire } from '@/shared/constants/support_ticket_status';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';

import { JoinedEventModelMapper } from '../mappers/event_model_mapper';
import { EventValidActivityModelMapper } from '../mappers/event_valid_activity_model_mapper';
import {
  IssueTypeModelMapper,
  SupportTicketModelMapper,
  TicketCanCreateModelMapper,
} from '../mappers/support_ticket_mapper';
import { isJsonObject } from '../models/base/json_read';
import { PagingListResult } from '../models/base/paging_list_result';
import { JoinedEventModel } from '../models/event/event_model';
import { EventValidActivityModel } from '../models/event/event_valid_activity_model';
import {
  IssueTypeModel,
  SupportTicketModel,
  TicketAttachmentModel,
  TicketCanCreateModel,
} from '../models/support_ticket/support_ticket_model';
import type { ApiClient } from '../sources/client/api_client';
import type { QueryParameters } from '../sources/client/http_request';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import { SupportTicketApiEndpoint } from '../sources/configs/support_ticket_api_endpoint';
import { contentTypeOf } from '@/data/repository/image_content_type';
import { uploadFileName } from './activity_repository_impl';
import { guardResult } from './repository_guard';

/** Joined events offered by the form: the first page only. */
const JOINED_EVENTS_LIMIT = 20;

/**
 * Handed to `result.map` to replace a success payload with undefined, so the result fits
 * `Result<void>` whatever the server sent.
 */
const toVoid = (): void => undefined;

/**
 * A type guard, so the value narrows to string inside the `if`. Null and '' count as absent, while
 * a text of blanks such as ' ' still counts as a value.
 */
const given = (value: string | null): value is string => value !== null && value !== '';

/**
 * Reads the first entry only, which matches the single file `uploadAttachment` sends. An empty
 * list gives undefined for `data[0]`, so it ends in the same exception as a payload that is no
 * list.
 */
function attachmentOf(data: unknown): TicketImageInfo {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first)) throw UnknownException.invalidResponseFormat;
  return { url: TicketAttachmentModel.fromJson(first).url };
}

export class SupportTicketRepositoryImpl implements SupportTicketRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getTickets(
    page: number,
    limit: number,
    status: SupportTicketStatus,
    search: string | null,
  ): Promise<Result<PagedList<SupportTicketEntity>>> {
    // Spreading `{}` adds no key, so a null or empty search is left out of the query instead of
    // going as an empty parameter.
    const queryParameters: QueryParameters = {
      page,
      limit,
      status: SupportTicketStatusWire.of(status),
      // Sent as typed: a blank is a search the server decides on.
      ...(search !== null && search !== '' ? { search } : {}),
    };
    return guardResult(() =>
      this.apiClient.get(SupportTicketApiEndpoint.tickets, {
        queryParameters,
        fromJson: (json) => {
          const paging = PagingListResult.fromJson(json, SupportTicketModel.fromJson);
          // The total is the server's count over the whole search, not the length of this page's
          // list.
          return {
            total: paging.totalElements,
            list: paging.items.map((model) => SupportTicketModelMapper.toEntity(model)),
          };
        },
      }),
    );
  }

  getTicketDetail(ticketId: string): Promise<Result<SupportTicketEntity>> {
    return guardResult(() =>
      this.apiClient.get(SupportTicketApiEndpoint.ticketDetail(ticketId), {
        fromJson: (json) => SupportTicketModelMapper.toEntity(SupportTicketModel.fromJson(json)),
      }),
    );
  }

  /**
   * Nothing here parses the answer, so there is no guardResult: the client's own Result is awaited
   * and only its payload is replaced.
   */
  async cancelTicket(ticketId: string): Promise<Result<void>> {
    const result = await this.apiClient.post(SupportTicketApiEndpoint.ticketCancel(ticketId));
    return result.map(toVoid);
  }

  /**
   * Passes no `fromJson`, so the raw payload reaches the `map` callback, where a missing one can
   * be replaced before the model reads it.
   */
  canCreateTicket(): Promise<Result<TicketCanCreateEntity>> {
    return guardResult(async () =>
      (await this.apiClient.get(SupportTicketApiEndpoint.canCreate)).map((data) => {
        // A success without data allows creating.
        const json = data === null || data === undefined ? {} : data;
        // Only null and undefined were replaced by `{}`. Another value, such as `false` or 0,
        // arrives here unchanged and has to pass this check.
        if (!isJsonObject(json)) throw UnknownException.invalidResponseFormat;
        return TicketCanCreateModelMapper.toEntity(TicketCanCreateModel.fromJson(json));
      }),
    );
  }

  getIssueTypes(type: SupportTicketType): Promise<Result<IssueTypeEntity[]>> {
    // Every type other than `event` asks for 'PLATFORM', so a value added to the enum later would
    // fall there without a compile error.
    const label = type === SupportTicketType.event ? 'EVENT' : 'PLATFORM';
    // `getList` takes the item reader itself, so the callback receives models and only the entity
    // step is left.
    return guardResult(async () =>
      (
        await this.apiClient.getList(SupportTicketApiEndpoint.issueTypes, IssueTypeModel.fromJson, {
          queryParameters: { label },
        })
      ).map((models) => models.map(IssueTypeModelMapper.toEntity)),
    );
  }

  getJoinedEvents(): Promise<Result<JoinedEventEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(SupportTicketApiEndpoint.joinedEvents, {
        queryParameters: { page: 1, limit: JOINED_EVENTS_LIMIT },
        // Keeps the items and drops the paging data, so the caller cannot tell whether more events
        // exist. `toEntity` is passed unbound and also receives the index, so it must not depend
        // on `this` or gain an optional second parameter.
        fromJson: (json) =>
          PagingListResult.fromJson(json, JoinedEventModel.fromJson).items.map(
            JoinedEventModelMapper.toEntity,
          ),
      }),
    );
  }

  getEventValidActivities(
    eventId: string,
    page: number,
    limit: number,
  ): Promise<Result<ListResult<ActivityFeedEntity>>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.validActivities(eventId), {
        queryParameters: { page, limit },
        // Hands on `hasNext` rather than a total: the caller learns whether to ask for another
        // page, not how many activities there are.
        fromJson: (json) => {
          const paging = PagingListResult.fromJson(json, EventValidActivityModel.fromJson);
          return createListResult({
            items: paging.items.map(EventValidActivityModelMapper.toEntity),
            hasNext: paging.hasNext,
          });
        },
      }),
    );
  }

  uploadAttachment(file: LocalImageFile): Promise<Result<TicketImageInfo>> {
    return guardResult(async () => {
      // The name has to be settled first, because the content type is derived from it.
      const name = uploadFileName(file);
      const type = contentTypeOf(name);
      // The part carries either a blob or a uri, never both; the blob wins when the file has one.
      const part =
        file.blob !== undefined
          ? { field: 'files', name, type, blob: file.blob }
          : { field: 'files', name, type, uri: file.uri };
      const result = await this.apiClient.postMultipart(SupportTicketApiEndpoint.attachments, {
        files: [part],
      });
      // `attachmentOf` may throw, and it runs inside the guarded callback so that guardResult
      // deals with it.
      return result.map(attachmentOf);
    });
  }

  /**
   * With issueType 'A', description '', eventId 'e1', a null activityId and no images, the body
   * sent is `{ issueType: 'A', eventID: 'e1' }`.
   */
  async createTicket(body: CreateTicketBody): Promise<Result<void>> {
    // Keys in this order, each only when it has a value; the ids end in a capital "ID".
    const data: Record<string, unknown> = { issueType: body.issueType };
    if (given(body.description)) data.description = body.description;
    if (given(body.eventId)) data.eventID = body.eventId;
    if (given(body.activityId)) data.activityID = body.activityId;
    // Copies the list, so the request body does not share an array with the caller.
    if (body.imageUrls.length > 0) data.imagesReporter = [...body.imageUrls];
    const result = await this.apiClient.post(SupportTicketApiEndpoint.tickets, { data });
    return result.map(toVoid);
  }
}
