/*
 * Holds a workout and converts it to and from the list of 13 entries that follows its type byte in
 * a message. Positions take the place of names on the wire, so the order in `encode` and the
 * indexes in `decode` have to change together, and with the native side. A field that is not given
 * becomes null instead of being left out, which keeps the later ones in place.
 */
import { dequal } from 'dequal';

import { FieldReader, integerField } from './record_fields';

export interface HealthWorkoutRecordFields {
  readonly uuid?: string | null;
  readonly activityType?: string | null;
  readonly startTime?: number | null;
  readonly endTime?: number | null;
  readonly durationSeconds?: number | null;
  readonly distanceMeters?: number | null;
  readonly energyBurned?: number | null;
  readonly extraText1?: string | null;
  readonly extraText2?: string | null;
  readonly isIndoor?: boolean | null;
  readonly stepCount?: number | null;
  readonly elevationGainMeters?: number | null;
  readonly isManual?: boolean | null;
}

/** One workout of the health store; times in epoch milliseconds. */
export class HealthWorkoutRecord {
  readonly uuid: string | null;
  readonly activityType: string | null;
  readonly startTime: number | null;
  readonly endTime: number | null;
  /**
   * A real on the wire, unlike the two times: a duration of 1 is sent as 1.0, and fractions of a
   * second survive.
   */
  readonly durationSeconds: number | null;
  readonly distanceMeters: number | null;
  readonly energyBurned: number | null;
  readonly extraText1: string | null;
  readonly extraText2: string | null;
  readonly isIndoor: boolean | null;
  readonly stepCount: number | null;
  readonly elevationGainMeters: number | null;
  readonly isManual: boolean | null;

  /**
   * `??` keeps 0 and false, so a `stepCount` of 0 or an `isIndoor` of false stays distinct from
   * null, the value for not given.
   */
  constructor(fields: HealthWorkoutRecordFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.activityType = fields.activityType ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.durationSeconds = fields.durationSeconds ?? null;
    this.distanceMeters = fields.distanceMeters ?? null;
    this.energyBurned = fields.energyBurned ?? null;
    this.extraText1 = fields.extraText1 ?? null;
    this.extraText2 = fields.extraText2 ?? null;
    this.isIndoor = fields.isIndoor ?? null;
    this.stepCount = fields.stepCount ?? null;
    this.elevationGainMeters = fields.elevationGainMeters ?? null;
    this.isManual = fields.isManual ?? null;
  }

  /** The field list in wire order. */
  encode(): unknown[] {
    // The codec picks the wire form from the JavaScript type, so the two times and the step count
    // are made BigInt here: a `startTime` of 3 becomes BigInt(3), a `durationSeconds` of 3 stays
    // 3. A bare number would be written as a real.
    return [
      this.uuid,
      this.activityType,
      integerField(this.startTime),
      integerField(this.endTime),
      this.durationSeconds,
      this.distanceMeters,
      this.energyBurned,
      this.extraText1,
      this.extraText2,
      this.isIndoor,
      integerField(this.stepCount),
      this.elevationGainMeters,
      this.isManual,
    ];
  }

  /**
   * The reader method at each index fixes the expected type; a bool at index 0, where the uuid is
   * read as text, ends in a TypeError. Integers come back as plain numbers: BigInt(1000) at index
   * 2 gives a `startTime` of 1000.
   */
  static decode(list: unknown): HealthWorkoutRecord {
    const read = new FieldReader('HealthWorkoutRecord', list);
    return new HealthWorkoutRecord({
      uuid: read.text(0),
      activityType: read.text(1),
      startTime: read.integer(2),
      endTime: read.integer(3),
      durationSeconds: read.real(4),
      distanceMeters: read.real(5),
      energyBurned: read.real(6),
      extraText1: read.text(7),
      extraText2: read.text(8),
      isIndoor: read.bool(9),
      stepCount: read.integer(10),
      elevationGainMeters: read.real(11),
      isManual: read.bool(12),
    });
  }

  /**
   * Null matches null alone, so a workout with a `stepCount` of 0 differs from one without a step
   * count.
   */
  equals(other: unknown): boolean {
    return other instanceof HealthWorkoutRecord && dequal(this.encode(), other.encode());
  }
}
