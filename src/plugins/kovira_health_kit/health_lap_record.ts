import { dequal } from 'dequal';

import { FieldReader, integerField } from './record_fields';

/**
 * A lap as the native side lays it out. No operation returns one yet; the codec knows it so
 * that both sides keep the same type bytes.
 */
export class HealthLapRecord {
  constructor(
    readonly integer1: number | null = null,
    readonly integer2: number | null = null,
    readonly real1: number | null = null,
    readonly real2: number | null = null,
    readonly integer3: number | null = null,
    readonly integer4: number | null = null,
    readonly integer5: number | null = null,
    readonly integer6: number | null = null,
    readonly real3: number | null = null,
  ) {}

  encode(): unknown[] {
    return [
      integerField(this.integer1),
      integerField(this.integer2),
      this.real1,
      this.real2,
      integerField(this.integer3),
      integerField(this.integer4),
      integerField(this.integer5),
      integerField(this.integer6),
      this.real3,
    ];
  }

  static decode(list: unknown): HealthLapRecord {
    const read = new FieldReader('HealthLapRecord', list);
    return new HealthLapRecord(
      read.integer(0),
      read.integer(1),
      read.real(2),
      read.real(3),
      read.integer(4),
      read.integer(5),
      read.integer(6),
      read.integer(7),
      read.real(8),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof HealthLapRecord && dequal(this.encode(), other.encode());
  }
}
