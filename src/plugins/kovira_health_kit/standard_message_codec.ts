/*
 * Writes a value as a type byte followed by its content and reads it back the same way. Lists and
 * maps call writeValue and readValue again for their items, so values nest. encodeMessage and
 * decodeMessage wrap this for a whole message, with null standing for no message at all. The
 * WriteBuffer or ReadBuffer passed along holds the position, so both sides must handle the parts
 * in the same order. A change to a type byte or to the size format breaks the exchange with the
 * other side.
 */
import { ReadBuffer } from './read_buffer';
import { decodeUtf8, encodeUtf8 } from './utf8';
import { WriteBuffer } from './write_buffer';

// Type bytes of the platform's standard message codec.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -BigInt(0x80000000);
/**
 * Both bounds are inclusive: 2147483647 still takes the 32-bit form and 2147483648 the 64-bit one.
 */
const INT32_MAX = BigInt(0x7fffffff);

/**
 * Tested once at load, because naming a missing global in an instanceof check would throw a
 * ReferenceError.
 */
const hasBigInt64Array = typeof BigInt64Array !== 'undefined';

/**
 * The platform's standard binary message codec. JavaScript has one number type, so the
 * codec's integers are `bigint` and every `number` travels as a 64-bit real; a record
 * that holds an integer field converts it when it encodes and decodes itself.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // At the top level null means no bytes at all; inside a list or map it is written as a NULL
    // byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // Bytes left after a complete value mean that the two sides disagree on the layout, so the
    // value is not returned.
    if (buffer.hasRemaining) throw new RangeError('Message corrupted');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // An undefined item in a list is written too, so that the count stays right, and comes back as
    // null.
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === 'bigint') {
      this.writeInteger(buffer, value);
    } else if (typeof value === 'number') {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value);
    } else if (typeof value === 'string') {
      // Encoded before the size is written, since the size counts bytes and not characters: "é" is
      // one character but two bytes.
      const bytes = encodeUtf8(value);
      buffer.putUint8(STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      // The size counts elements, not bytes, so three 32-bit integers are written with size 3.
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (hasBigInt64Array && value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      // Going through writeValue lets a subclass that overrides it handle its own types inside
      // lists as well.
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (isPlainObject(value)) {
      // Written like a Map with text keys, so it is read back as a Map and not as an object.
      const entries = Object.entries(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new TypeError(`Value of type ${typeof value} cannot be sent over a message channel`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    // Reached when a list or map announces more items than the message holds.
    if (!buffer.hasRemaining) throw new RangeError('Message corrupted');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Takes a type byte that was already read, so a subclass can deal with its own types first and
   * leave the others to this method.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        // Both integer forms come out as bigint, so the reader need not know which one the sender
        // chose.
        return BigInt(buffer.getInt32());
      case INT64:
        return buffer.getInt64();
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return decodeUtf8(buffer.getUint8List(this.readSize(buffer)));
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        if (!hasBigInt64Array) throw new TypeError('64-bit integer lists are not supported here');
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case LIST: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < length; i += 1) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const length = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < length; i += 1) {
          // The key comes first in the message and must be read first. If a key occurs twice, the
          // later value replaces the earlier one.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        // The length of an unknown type is not known either, so nothing after it could be read
        // reliably.
        throw new RangeError('Message corrupted');
    }
  }

  /** Integers that fit 32 bits take the short form; a subclass may always write 64 bits. */
  protected writeInteger(buffer: WriteBuffer, value: bigint): void {
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(INT32);
      // A value in the 32-bit range fits a number exactly, so nothing is lost here.
      buffer.putInt32(Number(value));
    } else {
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    }
  }

  protected writeSize(buffer: WriteBuffer, size: number): void {
    // Size 253 takes one byte. Size 254 is written as the marker 254 and two bytes, and 65536 as
    // the marker 255 and four bytes.
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  protected readSize(buffer: ReadBuffer): number {
    const value = buffer.getUint8();
    // Below 254 the byte is the size itself; 254 and 255 only tell how wide the size that follows
    // is.
    if (value < 254) return value;
    if (value === 254) return buffer.getUint16();
    return buffer.getUint32();
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Also accepts objects made with a null prototype. Instances of classes are refused, so a record
  // that no subclass handles raises an error instead of being sent as a map.
  return proto === Object.prototype || proto === null;
}
