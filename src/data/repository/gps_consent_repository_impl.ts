/*
 * Reads and updates the signed-in user's GPS consent on the server and keeps a synced copy in app
 * storage. Both calls note the user id before the request leaves and hand it to one shared helper,
 * which writes only if the same user is still stored afterwards. The caller gets the outcome of
 * the request, whether or not the local write worked.
 */
import { debugPrint } from '@/core/logger/debug_print';
import type { Result } from '@/core/result/result';
import type { GpsConsentEntity } from '@/domain/entity/gps_consent_entity';
import type { GpsConsentRepository } from '@/domain/repository/gps_consent_repository';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { GpsConsentModelMapper } from '../mappers/gps_consent_model_mapper';
import { GpsConsentModel } from '../models/gps_consent_model';
import type { ApiClient } from '../sources/client/api_client';

export const gpsConsentPath = '/user/users/me/gps-consent';

export class GpsConsentRepositoryImpl implements GpsConsentRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly storage: AppStorageService,
  ) {}

  async fetchGpsConsent(): Promise<Result<GpsConsentEntity>> {
    const owner = this.storage.getUserId();
    const result = await this.apiClient.get(gpsConsentPath, {
      fromJson: GpsConsentModel.fromJson,
    });
    const mapped = result.map(GpsConsentModelMapper.toEntity);
    // Only a consent that was given is stored; a false or absent answer leaves the local value as
    // it was.
    if (mapped.isSuccess() && mapped.data.gpsConsent === true) {
      await storeSyncedGpsConsent(this.storage, owner, true);
    }
    return mapped;
  }

  async updateGpsConsent(consent: GpsConsentEntity): Promise<Result<void>> {
    // Anything but true, null included, is sent and stored as a refusal.
    const consented = consent.gpsConsent === true;
    const owner = this.storage.getUserId();
    const result = await this.apiClient.put(gpsConsentPath, {
      data: { gpsConsent: consented },
    });
    if (result.isSuccess()) await storeSyncedGpsConsent(this.storage, owner, consented);
    return result.map(() => undefined);
  }
}

/**
 * Stores the server's answer as synced, unless the signed-in user changed while the call was
 * on its way: the answer belongs to the user who asked. A failed write only means asking again.
 */
async function storeSyncedGpsConsent(
  storage: AppStorageService,
  owner: number | null,
  consented: boolean,
): Promise<void> {
  // Two nulls match as well, so an answer is also stored when no user id was known before or
  // after.
  if (storage.getUserId() !== owner) return;
  try {
    await storage.setGpsConsent(consented, true);
  } catch (error) {
    debugPrint(`[GpsConsent] store error: ${String(error)}`);
  }
}
