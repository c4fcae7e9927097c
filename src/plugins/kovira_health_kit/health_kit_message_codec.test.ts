/*
 * Checks the byte format of two message codecs, the health one with its records and the standard
 * one it extends. Some cases compare with bytes written out by hand, so a change made alike to
 * encoding and decoding is still noticed; others send a value through and back. Small hex helpers
 * turn readable byte strings into messages and messages into strings that a failed assertion can
 * show.
 */
import { HealthDataRecord } from './health_data_record';
import { HealthKitMessageCodec } from './health_kit_message_codec';
import { HealthLapRecord } from './health_lap_record';
import { HealthRouteLocation } from './health_route_location';
import { HealthWorkoutRecord } from './health_workout_record';
import { StandardMessageCodec } from './standard_message_codec';

const codec = new HealthKitMessageCodec();

/**
 * Splits on white space and drops empty pieces, so a message can be laid out over several lines.
 */
const hex = (text: string) =>
  Uint8Array.from(text.split(/\s+/).filter(Boolean), (byte) => parseInt(byte, 16));

const toHex = (bytes: Uint8Array | null) =>
  [...(bytes ?? [])].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');

// A list holding one workout: type byte 130, then its 13 fields. Reals sit on 8-byte
// boundaries of the message (the zero bytes before them are padding).
const WORKOUT_MESSAGE = hex(`
  0c 01 82 0c 0d
  07 02 57 31
  07 07 72 75 6e 6e 69 6e 67
  04 e8 03 00 00 00 00 00 00
  04 d0 07 00 00 00 00 00 00
  06 00 00 00  00 00 00 00 00 00 f0 3f
  00 00 00 00
  02
  04 05 00 00 00 00 00 00 00
  06 00  00 00 00 00 00 00 04 40
  01
`);

describe('HealthKitMessageCodec', () => {
  // 0c opens a list and 01 is its length, 82 is 130 in hex, and 0c 0d opens the list of 13 fields.
  // Integers are little-endian: e8 03 is 0x03e8, the start time 1000. A 00 in a field's place is
  // null, as for the distance.
  it('reads a type byte 130 with 13 fields as one workout and writes back the same bytes', () => {
    const decoded = codec.decodeMessage(WORKOUT_MESSAGE) as unknown[];

    expect(decoded).toHaveLength(1);
    const workout = decoded[0];
    expect(workout).toBeInstanceOf(HealthWorkoutRecord);
    expect(workout).toEqual(
      new HealthWorkoutRecord({
        uuid: 'W1',
        activityType: 'running',
        startTime: 1000,
        endTime: 2000,
        durationSeconds: 1,
        isIndoor: false,
        stepCount: 5,
        elevationGainMeters: 2.5,
        isManual: true,
      }),
    );
    // Comparing bytes also covers the padding, which the decoded workout cannot show.
    expect(toHex(codec.encodeMessage(decoded))).toBe(toHex(WORKOUT_MESSAGE));
  });

  it.each([
    ['HealthDataRecord', 129, new HealthDataRecord({ extraText1: 'bpm', value: 142.5 })],
    [
      'HealthRouteLocation',
      131,
      new HealthRouteLocation({ latitude: 10.77, longitude: 106.7, timestamp: -5 }),
    ],
    ['HealthLapRecord', 132, new HealthLapRecord(1, 2, 3.5, null, 5, 6, 7, 8, 9.25)],
  ])('round-trips a %s under type byte %i', (_name, typeByte, record) => {
    // The record is sent bare, not inside a list, so its type byte is the first byte of the
    // message.
    const bytes = codec.encodeMessage(record);

    expect(bytes?.[0]).toBe(typeByte);
    const decoded = codec.decodeMessage(bytes);
    expect(decoded).toBeInstanceOf(record.constructor);
    expect(record.equals(decoded)).toBe(true);
  });

  it('writes every integer in the 64-bit form, where the standard codec uses 32 bits', () => {
    // After the list header 0c 01 comes the integer's type byte, 04 for eight bytes or 03 for
    // four.
    expect(toHex(codec.encodeMessage([BigInt(7)]))).toBe('0c 01 04 07 00 00 00 00 00 00 00');
    expect(toHex(new StandardMessageCodec().encodeMessage([BigInt(7)]))).toBe(
      '0c 01 03 07 00 00 00',
    );
  });

  it('writes times before 1970 as negative 64-bit integers', () => {
    expect(toHex(codec.encodeMessage(BigInt(-2)))).toBe('04 fe ff ff ff ff ff ff ff');
    expect(codec.decodeMessage(hex('04 fe ff ff ff ff ff ff ff'))).toBe(BigInt(-2));
  });

  it('keeps record fields of the right kind: integers stay integers, reals stay reals', () => {
    // Both fields hold 3, so the plain number does not tell which wire form is meant. `encode`
    // settles it by making the start time a BigInt.
    const record = new HealthWorkoutRecord({ startTime: 3, durationSeconds: 3 });
    const [again] = codec.decodeMessage(codec.encodeMessage([record])) as HealthWorkoutRecord[];

    expect(record.encode()[2]).toBe(BigInt(3));
    expect(record.encode()[4]).toBe(3);
    expect(again?.startTime).toBe(3);
    expect(again?.durationSeconds).toBe(3);
  });

  // 82 announces a workout and 0c 01 a list of one entry; the last 01 is the value true.
  it('fails a record whose field has the wrong type', () => {
    // A workout whose uuid arrives as a bool.
    expect(() => codec.decodeMessage(hex('82 0c 01 01'))).toThrow(TypeError);
  });

  it('treats records with the same fields as equal', () => {
    const a = new HealthDataRecord({ value: 80, extraInteger1: 1 });
    expect(a.equals(new HealthDataRecord({ value: 80, extraInteger1: 1 }))).toBe(true);
    expect(a.equals(new HealthDataRecord({ value: 81, extraInteger1: 1 }))).toBe(false);
  });
});

describe('StandardMessageCodec', () => {
  const standard = new StandardMessageCodec();

  it.each([
    ['a Vietnamese text', 'Chạy bộ buổi sáng 🏃'],
    ['a text longer than 253 bytes', 'x'.repeat(300)],
    ['a text longer than 65535 bytes', 'y'.repeat(70000)],
    ['nested lists and maps', [null, true, false, 1.5, 'a', [BigInt(2)]]],
  ])('round-trips %s', (_label, value) => {
    expect(standard.decodeMessage(standard.encodeMessage(value))).toEqual(value);
  });

  it('writes sizes above 253 as 254 and two bytes, above 65535 as 255 and four bytes', () => {
    // 300 is 0x012c, sent low byte first as 2c 01; 70000 is 0x00011170, sent as 70 11 01 00. The
    // leading 07 marks a text.
    expect(toHex(standard.encodeMessage('x'.repeat(300))?.slice(0, 4) ?? null)).toBe('07 fe 2c 01');
    expect(toHex(standard.encodeMessage('y'.repeat(70000))?.slice(0, 6) ?? null)).toBe(
      '07 ff 70 11 01 00',
    );
  });

  it('writes texts as UTF-8', () => {
    // The size counts bytes, not characters: three for the letter and four for the emoji make 7,
    // while the JavaScript string has length 3.
    expect(toHex(standard.encodeMessage('ạ🏃'))).toBe('07 07 e1 ba a1 f0 9f 8f 83');
  });

  // A plain object goes in but a Map comes out, so input and output cannot be compared directly.
  it('reads maps into a Map', () => {
    const decoded = standard.decodeMessage(standard.encodeMessage({ a: BigInt(1) }));
    expect(decoded).toEqual(new Map([['a', BigInt(1)]]));
  });

  // In the truncated real, seven zero bytes pad up to offset 8, which leaves two of the eight
  // bytes needed. In the last case the first 00 is a complete null and the second is one too many.
  it.each([
    ['an unknown type byte', '63'],
    ['a truncated real', '06 00 00 00 00 00 00 00 00 00'],
    ['bytes after the value', '00 00'],
  ])('rejects %s', (_label, bytes) => {
    expect(() => standard.decodeMessage(hex(bytes))).toThrow(RangeError);
  });
});
