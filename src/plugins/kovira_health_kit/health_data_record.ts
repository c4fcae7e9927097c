/*
 * Models a health sample and its conversion to and from the list that crosses the channel. The
 * list carries no field names, so `encode` and `decode` must agree on the position of the five
 * fields. The constructor turns missing fields into null, which keeps those positions fixed when a
 * field is not set.
 */
import { dequal } from 'dequal';

import { FieldReader, integerField } from './record_fields';

export interface HealthDataRecordFields {
  readonly extraText1?: string | null;
  readonly value?: number | null;
  readonly extraText2?: string | null;
  readonly extraInteger1?: number | null;
  readonly extraInteger2?: number | null;
}

/** One sample of the health store; the app reads only its value. */
export class HealthDataRecord {
  readonly extraText1: string | null;
  readonly value: number | null;
  readonly extraText2: string | null;
  readonly extraInteger1: number | null;
  readonly extraInteger2: number | null;

  constructor(fields: HealthDataRecordFields = {}) {
    this.extraText1 = fields.extraText1 ?? null;
    this.value = fields.value ?? null;
    this.extraText2 = fields.extraText2 ?? null;
    this.extraInteger1 = fields.extraInteger1 ?? null;
    this.extraInteger2 = fields.extraInteger2 ?? null;
  }

  /**
   * `integerField` marks integers for the codec: an `extraInteger1` of 1 becomes BigInt(1), while
   * a `value` of 80 stays a number and is sent as a real.
   */
  encode(): unknown[] {
    return [
      this.extraText1,
      this.value,
      this.extraText2,
      integerField(this.extraInteger1),
      integerField(this.extraInteger2),
    ];
  }

  static decode(list: unknown): HealthDataRecord {
    const read = new FieldReader('HealthDataRecord', list);
    return new HealthDataRecord({
      extraText1: read.text(0),
      value: read.real(1),
      extraText2: read.text(2),
      extraInteger1: read.integer(3),
      extraInteger2: read.integer(4),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof HealthDataRecord && dequal(this.encode(), other.encode());
  }
}
