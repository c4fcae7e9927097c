import type { Result } from '@/core/result/result';
import type { GpsConsentEntity } from '../entity/gps_consent_entity';

export interface GpsConsentRepository {
  /** The server's answer; a consent it holds is also stored locally as synced. */
  fetchGpsConsent(): Promise<Result<GpsConsentEntity>>;
  /** Sends the consent; on success it is stored locally as synced. */
  updateGpsConsent(consent: GpsConsentEntity): Promise<Result<void>>;
}
