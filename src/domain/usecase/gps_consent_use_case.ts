import { debugPrint } from '@/core/logger/debug_print';
import type { GpsConsentRepository } from '../repository/gps_consent_repository';
import type { GpsConsentStore } from '../repository/gps_consent_store';

const consentGiven = { gpsConsent: true, gpsConsentUpdatedAt: null } as const;

/**
 * The one entry point of the GPS data-use consent. The two preference flags make the gate
 * work offline; an agreement given offline is sent later by `syncIfNeeded`.
 */
export class GpsConsentUseCase {
  constructor(
    private readonly repository: GpsConsentRepository,
    private readonly storage: GpsConsentStore,
  ) {}

  isConsented(): boolean {
    return this.storage.getGpsConsent() === true;
  }

  /** Sends the agreement; false when the server could not take it (nothing changes then). */
  async accept(): Promise<boolean> {
    const owner = this.storage.getUserId();
    const result = await this.repository.updateGpsConsent(consentGiven);
    if (!result.isSuccess()) return false;
    await this.store(owner, true, true);
    return true;
  }

  /** Counts at once for the record gate; `syncIfNeeded` tells the server later. */
  acceptOffline(): void {
    this.storage.setGpsConsent(true, false).catch((error: unknown) => {
      debugPrint(`[GpsConsent] store error: ${String(error)}`);
    });
  }

  async prefetch(): Promise<void> {
    if (this.isConsented()) return;
    const owner = this.storage.getUserId();
    const result = await this.repository.fetchGpsConsent();
    if (result.isSuccess()) await this.store(owner, result.data.gpsConsent === true, true);
  }

  async syncIfNeeded(): Promise<void> {
    if (!this.isConsented() || this.storage.isGpsConsentSynced()) return;
    const owner = this.storage.getUserId();
    const result = await this.repository.updateGpsConsent(consentGiven);
    if (result.isSuccess()) await this.store(owner, true, true);
  }

  // An answer that arrives after the user changed belongs to the one who asked: drop it.
  private async store(owner: number | null, consented: boolean, synced: boolean): Promise<void> {
    if (this.storage.getUserId() !== owner) return;
    try {
      await this.storage.setGpsConsent(consented, synced);
    } catch (error) {
      debugPrint(`[GpsConsent] store error: ${String(error)}`);
    }
  }
}
