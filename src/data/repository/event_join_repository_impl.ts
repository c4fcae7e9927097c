/*
 * Carries the steps of joining an event over HTTP, from reading the choices on offer to sending
 * the join or a new team. The functions ahead of the class turn a request into its body, query,
 * headers and form files, and the class pairs them with an endpoint and a reader inside
 * guardResult. A missing value and an empty text are kept apart, and which of them is sent differs
 * from key to key. The class remembers nothing between calls, so a standing PIN that was verified
 * has to be passed again with each later request.
 */
import type { Result } from '@/core/result/result';
import type { EventCreateTeamParams } from '@/domain/entity/event/event_create_team_params';
import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '@/domain/entity/event/event_join_beneficiary_entity';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import type { EventJoinStatusEntity } from '@/domain/entity/event/event_join_status_entity';
import type {
  EventAvailableCaptainsQuery,
  EventCreateTeamRequest,
  EventJoinRepository,
  EventJoinRequest,
  EventJoinTeamsQuery,
} from '@/domain/repository/event_join_repository';
import { createPagedList, type PagedList } from '@/domain/entity/base/paged_list';
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import type { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import {
  EventJoinBeneficiaryModelMapper,
  EventJoinProfileEntityMapper,
  EventJoinStandingModelMapper,
  EventJoinStatusModelMapper,
  EventTeamCategoryModelMapper,
} from '../mappers/event_join_model_mapper';
import {
  EventAvailableCaptainModelMapper,
  EventJoinTeamModelMapper,
} from '../mappers/event_join_team_model_mapper';
import type { JsonObject } from '../models/base/json_read';
import { reader } from '../models/base/schema';
import {
  EventJoinBeneficiariesResponse,
  EventTeamCategoriesResponse,
} from '../models/event/event_join_beneficiary_model';
import {
  EventJoinStandingModel,
  EventJoinStandingsResponseSchema,
  readJoinDistanceConfigs,
} from '../models/event/event_join_standing_model';
import { EventJoinStatusModel } from '../models/event/event_join_status_model';
import { EventJoinTeamModel, EventJoinTeamsPage } from '../models/event/event_join_team_model';
import {
  EventAvailableCaptainModel,
  EventAvailableCaptainsPageSchema,
} from '../models/event/event_available_captain_model';
import type { ApiClient } from '../sources/client/api_client';
import type { HttpHeaders, QueryParameters } from '../sources/client/http_request';
import type { UploadFile } from '../sources/client/upload_form';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import { contentTypeOf } from '@/data/repository/image_content_type';
import { verifiedPinResult } from './event_detail_repository_impl';
import { guardResult } from './repository_guard';

const toVoid = (): void => undefined;
/**
 * The two readers are built once when the module loads and then shared by the calls that need
 * them.
 */
const readStandings = reader(EventJoinStandingsResponseSchema);
const readCaptainsPage = reader(EventAvailableCaptainsPageSchema);

/** The standing PIN travels as a header whenever one is given, an empty one too. */
function standingPinHeaders(standingPin: string | null | undefined): HttpHeaders {
  return standingPin == null ? {} : { 'x-standing-pin': standingPin };
}

/**
 * Stricter than the != null checks used elsewhere here, since '' counts as not given. As a type
 * guard it also narrows the value to a string for the assignment that follows.
 */
const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/**
 * Empty ids and PINs are left out, so a request with teamId '' and teamPin '' sends just the
 * standingId. A filled standing PIN goes into this body as well as into the header that joinEvent
 * adds.
 */
function joinBody(request: EventJoinRequest): JsonObject {
  const body: JsonObject = { standingId: request.standingId };
  const optional = [
    ['teamId', request.teamId],
    ['standingPin', request.standingPin],
    ['teamPin', request.teamPin],
    ['distanceConfigId', request.distanceConfigId],
    ['beneficiaryId', request.beneficiaryId],
  ] as const;
  for (const [key, value] of optional) if (filled(value)) body[key] = value;
  // Checked for null only, so a profile whose fields are empty is still sent.
  if (request.profile != null) body.profile = EventJoinProfileEntityMapper.toJson(request.profile);
  return body;
}

/**
 * The result is written out as JSON text, so the order of the assignments is the order of the keys
 * in the form. A test compares that order, so moving a line here breaks it.
 */
function createTeamData(
  params: EventCreateTeamParams,
  beneficiaryId: string | null | undefined,
): JsonObject {
  const data: JsonObject = { name: params.name, standingIds: [...params.standingIds] };
  // The beneficiary follows the stricter test, unlike the keys below: '' is left out here, while a
  // description of '' is sent.
  if (filled(beneficiaryId)) data.beneficiaryId = beneficiaryId;
  // Sent whenever set, an empty text too.
  const optional = [
    ['parentId', params.parentId],
    ['categoryId', params.categoryId],
    ['captainUserIds', params.captainUserIds == null ? null : [...params.captainUserIds]],
    ['description', params.description],
    ['pin', params.pin],
    ['organizationName', params.organizationName],
    ['organizationEmail', params.organizationEmail],
    ['organizationPhone', params.organizationPhone],
  ] as const;
  // An unset captain list was turned into null above and is skipped. An empty list is not null and
  // goes out as [].
  for (const [key, value] of optional) if (value != null) data[key] = value;
  if (params.profile != null) data.profile = EventJoinProfileEntityMapper.toJson(params.profile);
  return data;
}

/** The query of a team or captain page, its keys in the order the server's logs show them. */
function joinListQuery(query: EventJoinTeamsQuery): QueryParameters {
  const params: Record<string, string | number> = {};
  // An empty parentId is sent, but an empty keyword is not: with both set to '', page 1 and limit
  // 20, the query holds parentId, page and limit.
  if (query.parentId != null) params.parentId = query.parentId;
  if (filled(query.keyword)) params.keyword = query.keyword;
  // No default is filled in for the page or the limit, so the caller has to set both.
  params.page = query.page;
  params.limit = query.limit;
  return params;
}

/**
 * Yields no, one or two parts, the avatar before the cover. The field name is what tells the two
 * pictures apart in the form.
 */
function teamFiles(params: EventCreateTeamParams): UploadFile[] {
  const files: UploadFile[] = [];
  for (const [field, file] of [
    ['avatarFile', params.avatarFile],
    ['coverFile', params.coverFile],
  ] as const) {
    if (file == null) continue;
    // The type is derived from the file's name and not from its content. The uri is only handed
    // on, and the picture is not read here.
    files.push({ field, name: file.name, type: contentTypeOf(file.name), uri: file.uri });
  }
  return files;
}

function readTeamId(json: JsonObject): string {
  // A numeric id is refused like a missing one: { id: 7 } throws, while { id: 't-1' } gives 't-1'.
  if (typeof json.id !== 'string') throw new TypeError('The new team has no id');
  return json.id;
}

/**
 * joinEvent, createTeam and the two paged lists send the standing PIN as a header, whereas
 * verifyStandingPin puts it into the body.
 */
export class EventJoinRepositoryImpl implements EventJoinRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getJoinStatus(eventId: string): Promise<Result<EventJoinStatusEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventJoinStatus(eventId), {
        fromJson: (json) =>
          EventJoinStatusModelMapper.toEntity(EventJoinStatusModel.fromJson(json)),
      }),
    );
  }

  getJoinStandings(eventId: string): Promise<Result<EventJoinStandingEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventJoinStandings(eventId), {
        // flatMap joins the groups into one list and drops the grouping: groups with the standings
        // 11, 13 and 12 in turn give 11, 13, 12. The distances are read from the same raw standing
        // in a separate step and reach the mapper beside the model.
        fromJson: (json) =>
          readStandings(json).groups.flatMap((group) =>
            group.standings.map((standing) =>
              EventJoinStandingModelMapper.toEntity(
                EventJoinStandingModel.fromJson(standing),
                readJoinDistanceConfigs(standing),
              ),
            ),
          ),
      }),
    );
  }

  getJoinBeneficiaries(eventId: string): Promise<Result<EventJoinBeneficiaryEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventJoinBeneficiaries(eventId), {
        // toEntity is handed to map as a bare function, so it must not rely on this, and it also
        // receives the index and the array as further arguments.
        fromJson: (json) =>
          EventJoinBeneficiariesResponse.fromJson(json).items.map(
            EventJoinBeneficiaryModelMapper.toEntity,
          ),
      }),
    );
  }

  /**
   * Needs no event id, because the endpoint is a fixed value and not built from one.
   */
  getTeamCategories(): Promise<Result<EventTeamCategoryEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.teamCategories, {
        fromJson: (json) =>
          EventTeamCategoriesResponse.fromJson(json).items.map(
            EventTeamCategoryModelMapper.toEntity,
          ),
      }),
    );
  }

  /**
   * The PIN stands between the two ids, and all three are strings, so a swap would compile. As
   * with the event's PIN, verifiedPinResult demands an explicit confirmation in the answer.
   */
  verifyStandingPin(eventId: string, pin: string, standingId: string): Promise<Result<void>> {
    return guardResult(async () =>
      verifiedPinResult(
        await this.apiClient.post(
          EventApiEndpoint.eventJoinStandingVerifyPin(eventId, standingId),
          {
            data: { pin },
          },
        ),
      ),
    );
  }

  /**
   * Reports only success or refusal. A caller that needs the new membership reads it with
   * getJoinStatus.
   */
  joinEvent(request: EventJoinRequest): Promise<Result<void>> {
    return guardResult(async () =>
      (
        await this.apiClient.post(EventApiEndpoint.eventJoin(request.eventId), {
          data: joinBody(request),
          headers: standingPinHeaders(request.standingPin),
        })
      ).map(toVoid),
    );
  }

  /**
   * Posts to the same path that getJoinTeams reads. All values sit in one form field as JSON text
   * with the pictures beside it, and the success value is the new team's id.
   */
  createTeam(request: EventCreateTeamRequest): Promise<Result<string>> {
    return guardResult(() =>
      this.apiClient.postMultipart(
        EventApiEndpoint.eventJoinStandingTeams(request.eventId, request.standingId),
        {
          fields: { data: JSON.stringify(createTeamData(request.params, request.beneficiaryId)) },
          files: teamFiles(request.params),
        },
        { headers: standingPinHeaders(request.standingPin), fromJson: readTeamId },
      ),
    );
  }

  getJoinTeams(query: EventJoinTeamsQuery): Promise<Result<PagedList<EventJoinTeamEntity>>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventJoinStandingTeams(query.eventId, query.standingId), {
        queryParameters: joinListQuery(query),
        headers: standingPinHeaders(query.standingPin),
        fromJson: (json) => {
          // Errors are not caught per item, so one unreadable team fails the whole page.
          const page = EventJoinTeamsPage.fromJson(json);
          // The total comes from the answer and not from the number of items: the third page of 45
          // teams carries 45 with a list of 5.
          return createPagedList(
            page.total,
            page.items.map((item) =>
              EventJoinTeamModelMapper.toEntity(EventJoinTeamModel.mark(item)),
            ),
          );
        },
      }),
    );
  }

  /**
   * Shares the query builder and the PIN header with getJoinTeams, so a change to either helper
   * affects both lists.
   */
  getAvailableCaptains(
    query: EventAvailableCaptainsQuery,
  ): Promise<Result<PagedList<EventAvailableCaptainEntity>>> {
    return guardResult(() =>
      this.apiClient.get(
        EventApiEndpoint.eventJoinStandingAvailableCaptains(query.eventId, query.standingId),
        {
          queryParameters: joinListQuery(query),
          headers: standingPinHeaders(query.standingPin),
          fromJson: (json) => {
            // The reader has already settled which key of the answer supplies the count, so
            // page.total needs no fallback here.
            const page = readCaptainsPage(json);
            return createPagedList(
              page.total,
              page.items.map((item) =>
                EventAvailableCaptainModelMapper.toEntity(EventAvailableCaptainModel.mark(item)),
              ),
            );
          },
        },
      ),
    );
  }
}
