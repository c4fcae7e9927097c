/*
 * Turns calls to the event endpoints into results holding domain entities. The methods take a path
 * from EventApiEndpoint, send it through the one ApiClient and run the whole exchange inside
 * guardResult. Where the answer has a fixed shape, a fromJson callback parses it, usually with a
 * model first and a mapper second. Where the answer's data may be missing or is of no interest,
 * the raw result comes back instead and is finished by dataObjectOr, toVoid or verifiedPinResult.
 * The class keeps no state besides its client, so its methods need no particular order.
 * verifiedPinResult is exported so that the join repository applies the same PIN rule.
 */
import { ServerException, UnknownException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { EventAccessInfoEntity } from '@/domain/entity/event/event_access_info_entity';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type { EventStandingActivityEntity } from '@/domain/entity/event/event_standing_activity_entity';
import type {
  EventOrgDetailEntity,
  EventRewardEntity,
} from '@/domain/entity/event/event_org_detail_entity';
import type { TeamDrillInfoEntity } from '@/domain/entity/event/team_drill_info_entity';
import type { EventMeProfileDetailEntity } from '@/domain/entity/event/event_me_profile_detail_entity';
import type {
  EventMeProfileEntity,
  EventMeProfileUpdateEntity,
  EventMemberProfileEntity,
} from '@/domain/entity/event/event_me_profile_entity';
import type { EventStandingEntity } from '@/domain/entity/event/event_standing_entity';
import {
  EventMemberProfileModelMapper,
  EventMeProfileDetailModelMapper,
  EventMeProfileModelMapper,
} from '../mappers/event_me_profile_mapper';
import {
  EventMemberProfileModel,
  EventMeProfileDetailModel,
  EventMeProfileModel,
} from '../models/event/event_me_profile_model';
import {
  EventRewardModelMapper,
  EventSponsorModelMapper,
} from '../mappers/event_org_detail_mapper';
import { TeamDrillInfoModelMapper } from '../mappers/team_drill_info_mapper';
import { EventOrgDetailModel, EventRewardModel } from '../models/event/event_org_detail_model';
import { TeamDrillInfoModel } from '../models/event/team_drill_info_model';
import type {
  LeaderboardMeEntity,
  LeaderboardPageEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';
import type {
  EventMeStandingActivitiesQuery,
  LeaderboardQuery,
} from '@/domain/repository/event_standing_queries';
import { EventStandingActivityModelMapper } from '../mappers/event_standing_activity_mapper';
import { readLeaderboardMe, readLeaderboardPage } from '../mappers/leaderboard_standing_mapper';
import { PagingListResult } from '../models/base/paging_list_result';
import { EventStandingActivityModel } from '../models/event/event_standing_activity_model';
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '@/domain/entity/event/standing_detail_entity';
import type { EventDetailRepository } from '@/domain/repository/event_detail_repository';
import { EventInfoModelMapper } from '../mappers/event_info_model_mapper';
import { EventModelMapper } from '../mappers/event_model_mapper';
import { EventPopupModelMapper } from '../mappers/event_popup_model_mapper';
import { EventStandingsResponseModelMapper } from '../mappers/event_standing_mapper';
import { mapDistanceConfig, StandingDetailModelMapper } from '../mappers/standing_detail_mapper';
import { isJsonObject, type JsonObject } from '../models/base/json_read';
import { EventAccessInfoModel } from '../models/event/event_access_info_model';
import { EventInfoModel } from '../models/event/event_info_model';
import { EventModel } from '../models/event/event_model';
import { EventPopupsResponseModel } from '../models/event/event_popup_model';
import { EventStandingsResponseModel } from '../models/event/event_standings_response_model';
import {
  StandingDetailModel,
  StandingDistancesResponse,
} from '../models/event/standing_detail_model';
import type { ApiClient } from '../sources/client/api_client';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import { guardResult } from './repository_guard';
import {
  leaderboardMeQuery,
  leaderboardQuery,
  meStandingActivitiesQuery,
  profileUpdateBody,
} from '@/data/repository/event_detail_queries';

/**
 * Drops whatever data a successful answer carried, so that map yields a Result<void>. A failure
 * passes through map with its error.
 */
const toVoid = (): void => undefined;

/**
 * Shared by getEventMeStandingActivities and getMemberStandingActivities, so a change here affects
 * both lists. Each raw item goes through the model and then the mapper.
 */
const readActivityPage = (json: JsonObject) => {
  const page = PagingListResult.fromJson(json, (item) =>
    EventStandingActivityModelMapper.toEntity(EventStandingActivityModel.fromJson(item)),
  );
  // Only the items and the hasNext flag go on. A caller learns whether another page exists, but
  // this reader passes on no total count.
  return createListResult({ items: page.items, hasNext: page.hasNext });
};

// These answers may come without a data object, which then reads as an empty one.
function dataObjectOr<T>(result: Result<unknown>, read: (json: JsonObject) => T): Result<T> {
  // Reading happens inside map, so a failed request skips it and keeps its own error.
  return result.map((data) => {
    // Since read may be given {}, every reader passed to this function must cope with all its keys
    // missing.
    if (data === null || data === undefined) return read({});
    // Data of another kind, such as a text, throws instead of being read as empty, so a malformed
    // answer can't pass for a board without entries.
    if (!isJsonObject(data)) throw UnknownException.unknown;
    return read(data);
  });
}

/**
 * A PIN counts as verified only when the answer's data is an object whose "verified" is true;
 * any other success could let a wrong PIN through.
 */
export function verifiedPinResult(result: Result<unknown>): Result<void> {
  // Wraps the same error in a new Failure typed for void, so details the server sent, such as the
  // attempts left, still reach the caller.
  if (!result.isSuccess()) return new Failure<void>(result.error);
  const data = result.data;
  // The comparison is with true itself and not by truthiness: { verified: 'true' }, { verified: 1
  // } and {} all end as invalidPin.
  return isJsonObject(data) && data.verified === true
    ? new Success<void>(undefined)
    : new Failure<void>(ServerException.invalidPin);
}

/**
 * Callers learn of trouble from the returned Result, with one exception: getEventPopups returns a
 * bare list and hides the error.
 */
export class EventDetailRepositoryImpl implements EventDetailRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getEventDetail(eventId: string): Promise<Result<EventEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventDetail(eventId), {
        // The model reads the raw keys and the mapper shapes them for the domain. Both run within
        // the guarded call, not later in the caller, and the other typed reads follow the same
        // pattern.
        fromJson: (json) => EventModelMapper.toEntity(EventModel.fromJson(json)),
      }),
    );
  }

  /**
   * Posts without a body and ignores the answer's data, so the caller learns only whether the call
   * succeeded.
   */
  viewEvent(eventId: string): Promise<Result<void>> {
    return guardResult(async () =>
      (await this.apiClient.post(EventApiEndpoint.eventView(eventId))).map(toVoid),
    );
  }

  /**
   * A successful request is not enough here: verifiedPinResult turns an answer of { verified:
   * false } into a failure with invalidPin. The PIN travels in the body, while the path is built
   * from the event id alone.
   */
  verifyEventPin(eventId: string, pin: string): Promise<Result<void>> {
    return guardResult(async () =>
      verifiedPinResult(
        await this.apiClient.post(EventApiEndpoint.eventVerifyPin(eventId), { data: { pin } }),
      ),
    );
  }

  getEventAccessInfo(eventId: string): Promise<Result<EventAccessInfoEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventAccessInfo(eventId), {
        // Picks the one flag out of the model by hand, with no mapper in between. A further field
        // of the entity has to be copied here as well.
        fromJson: (json) => ({
          needVerifyPin: EventAccessInfoModel.fromJson(json).needVerifyPin,
        }),
      }),
    );
  }

  /**
   * The boolean is the flag from the answer, so a success may well carry false. Whether the
   * request itself worked is told by the Result around it.
   */
  subscribeEvent(eventId: string): Promise<Result<boolean>> {
    return guardResult(() =>
      this.apiClient.post(EventApiEndpoint.eventSubscription(eventId), {
        fromJson: (json: JsonObject) => {
          const subscribed = json.subscribed;
          // A missing or null flag reads as not subscribed, but a flag of another type is not
          // coerced: {} gives false, while { subscribed: 'true' } throws.
          if (subscribed === undefined || subscribed === null) return false;
          if (typeof subscribed !== 'boolean') throw new TypeError('"subscribed" is no flag');
          return subscribed;
        },
      }),
    );
  }

  /**
   * Returns a bare list instead of a Result, so a caller can't tell an event without popups from a
   * request that failed.
   */
  async getEventPopups(eventId: string): Promise<EventPopupEntity[]> {
    const result = await guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventPopups(eventId), {
        fromJson: (json) =>
          EventPopupsResponseModel.fromJson(json).items.map(EventPopupModelMapper.toEntity),
      }),
    );
    // The error is dropped at this point. Code that needs the reason for a failure has to take it
    // from result before this line.
    return result.isSuccess() ? result.data : [];
  }

  leaveEvent(eventId: string): Promise<Result<void>> {
    return guardResult(async () =>
      (await this.apiClient.delete(EventApiEndpoint.eventLeaveMe(eventId))).map(toVoid),
    );
  }

  /**
   * Narrower than leaveEvent: the standing id joins the event id in the path. Neither call sends a
   * body or hands on the answer's data.
   */
  leaveStanding(eventId: string, standingId: string): Promise<Result<void>> {
    return guardResult(async () =>
      (await this.apiClient.delete(EventApiEndpoint.standingLeaveMe(eventId, standingId))).map(
        toVoid,
      ),
    );
  }

  getEventInfo(eventId: string): Promise<Result<EventInfoEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventInfo(eventId), {
        fromJson: (json) => EventInfoModelMapper.toEntity(EventInfoModel.fromJson(json)),
      }),
    );
  }

  getStandings(eventId: string): Promise<Result<EventStandingEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventStandings(eventId), {
        // The mapper takes the whole response rather than single items and returns the finished
        // list, so the order and number of standings are settled there and not here.
        fromJson: (json) =>
          EventStandingsResponseModelMapper.toEntity(EventStandingsResponseModel.fromJson(json)),
      }),
    );
  }

  getStandingDetail(eventId: string, standingId: string): Promise<Result<StandingDetailEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventStandingDetail(eventId, standingId), {
        fromJson: (json) => StandingDetailModelMapper.toEntity(StandingDetailModel.fromJson(json)),
      }),
    );
  }

  /**
   * mapDistanceConfig may answer null, and such entries are dropped one by one instead of failing
   * the request. Of three configs with one mapped to null, the caller gets the other two in their
   * original order.
   */
  getStandingDistances(
    eventId: string,
    standingId: string,
  ): Promise<Result<StandingDistanceConfigEntity[]>> {
    // The request goes out without a fromJson, so dataObjectOr sees the raw data and can treat a
    // missing object as an empty one.
    return guardResult(async () =>
      dataObjectOr(
        await this.apiClient.get(EventApiEndpoint.standingDistances(eventId, standingId)),
        (json) =>
          StandingDistancesResponse.fromJson(json)
            .distanceConfigs.map(mapDistanceConfig)
            .filter((config): config is StandingDistanceConfigEntity => config !== null),
      ),
    );
  }

  /**
   * Mind the argument order: the distance config comes first, before the event and the standing.
   * All three are strings, so the compiler won't notice a swap.
   */
  changeMyDistance(
    distanceConfigId: string,
    eventId: string,
    standingId: string,
  ): Promise<Result<void>> {
    // The chosen config travels in the body, while the event and the standing only form the path.
    return guardResult(async () =>
      (
        await this.apiClient.patch(EventApiEndpoint.standingMyDistance(eventId, standingId), {
          data: { distanceConfigId },
        })
      ).map(toVoid),
    );
  }

  /**
   * The event and the standing form the path, and meStandingActivitiesQuery builds the query
   * string from the query and the limit. No user code is passed, unlike in
   * getMemberStandingActivities.
   */
  getEventMeStandingActivities(
    query: EventMeStandingActivitiesQuery,
    limit: number,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>> {
    return guardResult(() =>
      this.apiClient.get(
        EventApiEndpoint.eventMeStandingActivities(query.eventId, query.standingId),
        { queryParameters: meStandingActivitiesQuery(query, limit), fromJson: readActivityPage },
      ),
    );
  }

  /**
   * The endpoint takes its ids in another order than this method does: event, user code, standing.
   * All are strings, so a mix-up would compile and ask for the wrong path.
   */
  getMemberStandingActivities(
    eventId: string,
    page: number,
    standingId: string,
    userCode: string,
    limit: number,
  ): Promise<Result<ListResult<EventStandingActivityEntity>>> {
    // The statuses value is fixed, so a member's list is requested with 'VALID' whatever the
    // caller wants. The page and the limit go out as given.
    return guardResult(() =>
      this.apiClient.get(
        EventApiEndpoint.eventMemberStandingActivities(eventId, userCode, standingId),
        { queryParameters: { page, limit, statuses: 'VALID' }, fromJson: readActivityPage },
      ),
    );
  }

  /**
   * The false passed to standingLeaderboard asks for the board itself; getStandingLeaderboardMe
   * passes true for the caller's own entry. The team flag goes to both the path and the reader,
   * and the two must agree.
   */
  getStandingLeaderboard(query: LeaderboardQuery): Promise<Result<LeaderboardPageEntity>> {
    // An answer without data is read as {}, so the reader gets the page and the team flag from the
    // query rather than relying on the answer for them.
    return guardResult(async () =>
      dataObjectOr(
        await this.apiClient.get(
          EventApiEndpoint.standingLeaderboard(
            query.eventId,
            query.standingId,
            query.isTeam,
            false,
          ),
          { queryParameters: leaderboardQuery(query) },
        ),
        (json) => readLeaderboardPage(json, query.page, query.isTeam),
      ),
    );
  }

  /**
   * Asks for a single entry and not a page, which is why the query type leaves page out. It shares
   * the endpoint builder with getStandingLeaderboard, but has its own query builder and reader.
   */
  getStandingLeaderboardMe(
    query: Omit<LeaderboardQuery, 'page'>,
  ): Promise<Result<LeaderboardMeEntity>> {
    return guardResult(async () =>
      dataObjectOr(
        await this.apiClient.get(
          EventApiEndpoint.standingLeaderboard(query.eventId, query.standingId, query.isTeam, true),
          { queryParameters: leaderboardMeQuery(query) },
        ),
        (json) => readLeaderboardMe(json, query.isTeam),
      ),
    );
  }

  /**
   * The standing goes into the query string here, not into the path as in the standing methods
   * above. The path holds the event and the team.
   */
  getTeamDrillInfo(
    eventId: string,
    standingId: string,
    teamId: string,
  ): Promise<Result<TeamDrillInfoEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.teamDrillInfo(eventId, teamId), {
        queryParameters: { standingId },
        fromJson: (json) => TeamDrillInfoModelMapper.toEntity(TeamDrillInfoModel.fromJson(json)),
      }),
    );
  }

  getEventReward(eventId: string): Promise<Result<EventRewardEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventReward(eventId), {
        fromJson: (json) => EventRewardModelMapper.toEntity(EventRewardModel.fromJson(json)),
      }),
    );
  }

  /**
   * Sponsors and beneficiaries are read with the same EventOrgDetailModel, so a change to that
   * model touches both methods.
   */
  getSponsorDetail(eventId: string, sponsorId: string): Promise<Result<EventOrgDetailEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventSponsorDetail(eventId, sponsorId), {
        fromJson: (json) =>
          EventSponsorModelMapper.toSponsorEntity(EventOrgDetailModel.fromJson(json)),
      }),
    );
  }

  getBeneficiaryDetail(
    eventId: string,
    beneficiaryId: string,
  ): Promise<Result<EventOrgDetailEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventBeneficiaryDetail(eventId, beneficiaryId), {
        // Differs from getSponsorDetail in the endpoint and the mapper method. Both mapper methods
        // fit EventOrgDetailEntity, so using the wrong one would still compile.
        fromJson: (json) =>
          EventSponsorModelMapper.toBeneficiaryEntity(EventOrgDetailModel.fromJson(json)),
      }),
    );
  }

  getEventMeProfile(eventId: string): Promise<Result<EventMeProfileEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventMeProfile(eventId), {
        fromJson: (json) => EventMeProfileModelMapper.toEntity(EventMeProfileModel.fromJson(json)),
      }),
    );
  }

  /**
   * Has its own endpoint, model and mapper. A field added for getEventMeProfile does not show up
   * here unless it is added to these as well.
   */
  getEventMeProfileDetail(eventId: string): Promise<Result<EventMeProfileDetailEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventMeProfileDetail(eventId), {
        fromJson: (json) =>
          EventMeProfileDetailModelMapper.toEntity(EventMeProfileDetailModel.fromJson(json)),
      }),
    );
  }

  /**
   * Patches the path that getEventMeProfile reads, not the one of getEventMeProfileDetail. The
   * answer's data is dropped, so a caller that wants the stored values has to read the profile
   * again.
   */
  updateEventMeProfileDetail(
    eventId: string,
    update: EventMeProfileUpdateEntity,
  ): Promise<Result<void>> {
    return guardResult(async () =>
      (
        await this.apiClient.patch(EventApiEndpoint.eventMeProfile(eventId), {
          data: profileUpdateBody(update),
        })
      ).map(toVoid),
    );
  }

  /**
   * The person is addressed by user code, and the answer has a model and an entity of its own, so
   * the result can't stand in for that of getEventMeProfile.
   */
  getMemberProfile(eventId: string, userCode: string): Promise<Result<EventMemberProfileEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventMemberProfile(eventId, userCode), {
        fromJson: (json) =>
          EventMemberProfileModelMapper.toEntity(EventMemberProfileModel.fromJson(json)),
      }),
    );
  }
}
