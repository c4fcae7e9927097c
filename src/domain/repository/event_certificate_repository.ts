/*
 * Contract for reading the user's own certificate for one standing of an event.
 */
import type { Result } from '@/core/result/result';
import type { EventCertificateEntity } from '../entity/event/event_certificate_entity';

export interface EventCertificateRepository {
  getMyCertificate(eventId: string, standingId: string): Promise<Result<EventCertificateEntity>>;
}
