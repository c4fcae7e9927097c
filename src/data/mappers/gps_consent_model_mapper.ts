/*
 * Copies the GPS consent answer and the time of its last update into an entity, both unchanged.
 */
import type { GpsConsentEntity } from '@/domain/entity/gps_consent_entity';
import type { GpsConsentModel } from '../models/gps_consent_model';

export const GpsConsentModelMapper = {
  toEntity(model: GpsConsentModel): GpsConsentEntity {
    return { gpsConsent: model.gpsConsent, gpsConsentUpdatedAt: model.gpsConsentUpdatedAt };
  },
};
