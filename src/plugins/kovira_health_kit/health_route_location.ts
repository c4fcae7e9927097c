/*
 * Holds a route point and converts it to and from the nameless list sent over the channel.
 * `encode` and `decode` share a fixed order of nine entries that must change together: latitude
 * and longitude are both reals, so swapping them on one side would raise no type error. Fields are
 * set once in the constructor and read from there on.
 */
import { dequal } from 'dequal';

import { FieldReader, integerField } from './record_fields';

/**
 * A field left out and a field given as null mean the same: both end as null in the record.
 */
export interface HealthRouteLocationFields {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly altitude?: number | null;
  readonly speed?: number | null;
  readonly heading?: number | null;
  readonly accuracy?: number | null;
  readonly altitudeAccuracy?: number | null;
  readonly timestamp?: number | null;
  readonly ellipsoidalAltitude?: number | null;
}

/** One point of a workout's route. */
export class HealthRouteLocation {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly accuracy: number | null;
  readonly altitudeAccuracy: number | null;
  readonly timestamp: number | null;
  readonly ellipsoidalAltitude: number | null;

  /**
   * `??` replaces just null and undefined, so a latitude or speed of 0 is kept.
   */
  constructor(fields: HealthRouteLocationFields = {}) {
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.altitude = fields.altitude ?? null;
    this.speed = fields.speed ?? null;
    this.heading = fields.heading ?? null;
    this.accuracy = fields.accuracy ?? null;
    this.altitudeAccuracy = fields.altitudeAccuracy ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.ellipsoidalAltitude = fields.ellipsoidalAltitude ?? null;
  }

  /**
   * The timestamp is the one integer of the list; a latitude of 10 stays a number and is written
   * as a real.
   */
  encode(): unknown[] {
    return [
      this.latitude,
      this.longitude,
      this.altitude,
      this.speed,
      this.heading,
      this.accuracy,
      this.altitudeAccuracy,
      integerField(this.timestamp),
      this.ellipsoidalAltitude,
    ];
  }

  static decode(list: unknown): HealthRouteLocation {
    const read = new FieldReader('HealthRouteLocation', list);
    return new HealthRouteLocation({
      latitude: read.real(0),
      longitude: read.real(1),
      altitude: read.real(2),
      speed: read.real(3),
      heading: read.real(4),
      accuracy: read.real(5),
      altitudeAccuracy: read.real(6),
      timestamp: read.integer(7),
      ellipsoidalAltitude: read.real(8),
    });
  }

  /**
   * Needs the same class as well as nine equal entries, so a plain object with the same values is
   * not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof HealthRouteLocation && dequal(this.encode(), other.encode());
  }
}
