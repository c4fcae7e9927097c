import { ServerException } from '../../core/exception';
import { Failure, type Result, Success } from '../../core/result/result';
import type { EventAccessInfoEntity } from '../../domain/entity/event/event_access_info_entity';
import type { EventEntity } from '../../domain/entity/event/event_entity';
import type { EventInfoEntity } from '../../domain/entity/event/event_info_entity';
import type { EventPopupEntity } from '../../domain/entity/event/event_popup_entity';
import type { EventStandingEntity } from '../../domain/entity/event/event_standing_entity';
import type {
  StandingDetailEntity,
  StandingDistanceConfigEntity,
} from '../../domain/entity/event/standing_detail_entity';
import type { EventDetailRepository } from '../../domain/repository/event_detail_repository';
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

const toVoid = (): void => undefined;

/**
 * A PIN counts as verified only when the answer's data is an object whose "verified" is true;
 * any other success could let a wrong PIN through.
 */
export function verifiedPinResult(result: Result<unknown>): Result<void> {
  if (!result.isSuccess()) return new Failure<void>(result.error);
  const data = result.data;
  return isJsonObject(data) && data.verified === true
    ? new Success<void>(undefined)
    : new Failure<void>(ServerException.invalidPin);
}

export class EventDetailRepositoryImpl implements EventDetailRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getEventDetail(eventId: string): Promise<Result<EventEntity>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventDetail(eventId), {
        fromJson: (json) => EventModelMapper.toEntity(EventModel.fromJson(json)),
      }),
    );
  }

  viewEvent(eventId: string): Promise<Result<void>> {
    return guardResult(async () =>
      (await this.apiClient.post(EventApiEndpoint.eventView(eventId))).map(toVoid),
    );
  }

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
        fromJson: (json) => ({
          needVerifyPin: EventAccessInfoModel.fromJson(json).needVerifyPin,
        }),
      }),
    );
  }

  subscribeEvent(eventId: string): Promise<Result<boolean>> {
    return guardResult(() =>
      this.apiClient.post(EventApiEndpoint.eventSubscription(eventId), {
        fromJson: (json: JsonObject) => {
          const subscribed = json.subscribed;
          if (subscribed === undefined || subscribed === null) return false;
          if (typeof subscribed !== 'boolean') throw new TypeError('"subscribed" is no flag');
          return subscribed;
        },
      }),
    );
  }

  async getEventPopups(eventId: string): Promise<EventPopupEntity[]> {
    const result = await guardResult(() =>
      this.apiClient.get(EventApiEndpoint.eventPopups(eventId), {
        fromJson: (json) =>
          EventPopupsResponseModel.fromJson(json).items.map(EventPopupModelMapper.toEntity),
      }),
    );
    return result.isSuccess() ? result.data : [];
  }

  leaveEvent(eventId: string): Promise<Result<void>> {
    return guardResult(async () =>
      (await this.apiClient.delete(EventApiEndpoint.eventLeaveMe(eventId))).map(toVoid),
    );
  }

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

  getStandingDistances(
    eventId: string,
    standingId: string,
  ): Promise<Result<StandingDistanceConfigEntity[]>> {
    return guardResult(() =>
      this.apiClient.get(EventApiEndpoint.standingDistances(eventId, standingId), {
        fromJson: (json) =>
          StandingDistancesResponse.fromJson(json)
            .distanceConfigs.map(mapDistanceConfig)
            .filter((config): config is StandingDistanceConfigEntity => config !== null),
      }),
    );
  }

  changeMyDistance(
    distanceConfigId: string,
    eventId: string,
    standingId: string,
  ): Promise<Result<void>> {
    return guardResult(async () =>
      (
        await this.apiClient.patch(EventApiEndpoint.standingMyDistance(eventId, standingId), {
          data: { distanceConfigId },
        })
      ).map(toVoid),
    );
  }
}
