import type { EventCertificateEntity } from '@/domain/entity/event/event_certificate_entity';
import type { EventCertificateModel } from '../models/event/event_certificate_model';

export const EventCertificateModelMapper = {
  // The standing and status are the server's own; the page needs only the picture.
  toEntity(model: EventCertificateModel): EventCertificateEntity {
    return { certificateUrl: model.certificateUrl };
  },
};
