/*
 * Fetches the signed-in user's certificate for one standing of an event and maps it to an entity.
 */
import type { Result } from '@/core/result/result';
import type { EventCertificateEntity } from '@/domain/entity/event/event_certificate_entity';
import type { EventCertificateRepository } from '@/domain/repository/event_certificate_repository';
import { EventCertificateModelMapper } from '../mappers/event_certificate_model_mapper';
import { EventCertificateModel } from '../models/event/event_certificate_model';
import type { ApiClient } from '../sources/client/api_client';
import { EventApiEndpoint } from '../sources/configs/event_api_endpoint';
import { guardResult } from './repository_guard';

export class EventCertificateRepositoryImpl implements EventCertificateRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getMyCertificate(eventId: string, standingId: string): Promise<Result<EventCertificateEntity>> {
    // Request, parsing and mapping all run inside the guard, so an answer of the wrong shape, such
    // as a number as the address, comes back as a failed Result and does not throw at the caller.
    // The await has to stay inside this callback for that.
    return guardResult(async () => {
      const result = await this.apiClient.get(
        EventApiEndpoint.eventMeStandingCertificate(eventId, standingId),
        { fromJson: EventCertificateModel.fromJson },
      );
      return result.map(EventCertificateModelMapper.toEntity);
    });
  }
}
