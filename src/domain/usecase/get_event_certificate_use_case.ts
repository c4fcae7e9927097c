/*
 * Forwards an event id and a standing id to the certificate repository; no user is passed, so
 * whose certificate is meant has to be settled below this call.
 */
import type { Result } from '@/core/result/result';
import type { EventCertificateEntity } from '../entity/event/event_certificate_entity';
import type { EventCertificateRepository } from '../repository/event_certificate_repository';

/** The caller's certificate of one standing. */
export class GetEventCertificateUseCase {
  constructor(private readonly repository: EventCertificateRepository) {}

  call(eventId: string, standingId: string): Promise<Result<EventCertificateEntity>> {
    return this.repository.getMyCertificate(eventId, standingId);
  }
}
