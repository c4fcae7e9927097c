/*
 * Extends the standard message codec with type bytes for four health record classes. A record is
 * written as its type byte followed by its encoded field list; on reading, the type byte selects
 * the class whose `decode` receives the list that follows. Other values fall to the base class,
 * with integers written in a wider form. The type bytes are part of the wire format, so changing
 * one means changing the native side too.
 */
import { HealthDataRecord } from './health_data_record';
import { HealthLapRecord } from './health_lap_record';
import { HealthRouteLocation } from './health_route_location';
import { HealthWorkoutRecord } from './health_workout_record';
import type { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import type { WriteBuffer } from './write_buffer';

const INT64 = 4;
const DATA_RECORD = 129;
const WORKOUT_RECORD = 130;
const ROUTE_LOCATION = 131;
const LAP_RECORD = 132;

/**
 * The standard codec plus the four health records, each written as its type byte and its
 * field list. Integers always take the 64-bit form, as the native side expects.
 */
export class HealthKitMessageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const record = recordTypeOf(value);
    if (record !== null) {
      buffer.putUint8(record.type);
      // The fields are a plain array, so this second pass finds no record type and goes on to the
      // base class.
      this.writeValue(buffer, record.fields);
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case DATA_RECORD:
        return HealthDataRecord.decode(this.readValue(buffer));
      case WORKOUT_RECORD:
        return HealthWorkoutRecord.decode(this.readValue(buffer));
      case ROUTE_LOCATION:
        return HealthRouteLocation.decode(this.readValue(buffer));
      case LAP_RECORD:
        return HealthLapRecord.decode(this.readValue(buffer));
      default:
        // Also reached for the field lists of the records above; an unknown type byte ends in a
        // RangeError.
        return super.readValueOfType(type, buffer);
    }
  }

  protected override writeInteger(buffer: WriteBuffer, value: bigint): void {
    buffer.putUint8(INT64);
    buffer.putInt64(value);
  }
}

/**
 * Goes by class, not by shape: a plain object with the same properties gives null and is written
 * as a standard value.
 */
function recordTypeOf(value: unknown): { type: number; fields: unknown[] } | null {
  if (value instanceof HealthDataRecord) return { type: DATA_RECORD, fields: value.encode() };
  if (value instanceof HealthWorkoutRecord) {
    return { type: WORKOUT_RECORD, fields: value.encode() };
  }
  if (value instanceof HealthRouteLocation) {
    return { type: ROUTE_LOCATION, fields: value.encode() };
  }
  if (value instanceof HealthLapRecord) return { type: LAP_RECORD, fields: value.encode() };
  return null;
}
