/** The user's GPS data-use consent as the server holds it; null fields are unknown. */
export interface GpsConsentEntity {
  readonly gpsConsent: boolean | null;
  readonly gpsConsentUpdatedAt: string | null;
}
