/** The signed-in user and the two GPS consent flags, as the phone keeps them. */
export interface GpsConsentStore {
  getUserId(): number | null;
  getGpsConsent(): boolean | null;
  isGpsConsentSynced(): boolean;
  setGpsConsent(consent: boolean, synced: boolean): Promise<void>;
}
