import { type JsonObject, readOptionalBool, readOptionalString } from './base/json_read';

/** The data of GET and PUT "/user/users/me/gps-consent". */
export class GpsConsentModel {
  constructor(
    readonly gpsConsent: boolean | null,
    readonly gpsConsentUpdatedAt: string | null,
  ) {}

  /** Both keys are optional; a key of the wrong kind fails the read. */
  static fromJson(json: JsonObject): GpsConsentModel {
    return new GpsConsentModel(
      readOptionalBool(json, 'gpsConsent'),
      readOptionalString(json, 'gpsConsentUpdatedAt'),
    );
  }

  toJson(): JsonObject {
    return { gpsConsent: this.gpsConsent, gpsConsentUpdatedAt: this.gpsConsentUpdatedAt };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GpsConsentModel &&
      other.gpsConsent === this.gpsConsent &&
      other.gpsConsentUpdatedAt === this.gpsConsentUpdatedAt
    );
  }

  toString(): string {
    return `GpsConsentModel(gpsConsent: ${this.gpsConsent}, gpsConsentUpdatedAt: ${this.gpsConsentUpdatedAt})`;
  }
}
