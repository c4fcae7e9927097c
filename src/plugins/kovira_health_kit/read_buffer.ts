/** Reads a little-endian message back, with the same alignment rules as `WriteBuffer`. */
export class ReadBuffer {
  private readonly view: DataView;
  /**
   * Counts from the start of the message, and alignment is worked out from it, so a message must
   * be read from its first byte.
   */
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer, so the view needs its offset and length to
    // start at the same byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  getUint8(): number {
    // Checked before the read, so a message that is cut short fails with the same error here as in
    // the other getters.
    this.require(1);
    const value = this.view.getUint8(this.position);
    this.position += 1;
    return value;
  }

  getUint16(): number {
    this.require(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.require(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(): bigint {
    this.require(8);
    const low = this.view.getUint32(this.position, true);
    const high = this.view.getUint32(this.position + 4, true);
    this.position += 8;
    // The halves are read unsigned and joined; asIntN then restores the sign, so eight 0xff bytes
    // give -1.
    return BigInt.asIntN(64, (BigInt(high) << BigInt(32)) | BigInt(low));
  }

  getFloat64(): number {
    // Reals start at a multiple of 8: after a type byte at position 0, seven padding bytes are
    // skipped.
    this.alignTo(8);
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  getUint8List(length: number): Uint8Array {
    this.require(length);
    // The slice is a copy, so the result does not share memory with the message.
    const list = this.bytes.slice(this.position, this.position + length);
    this.position += length;
    return list;
  }

  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    const list = new Int32Array(length);
    for (let i = 0; i < length; i += 1) list[i] = this.getInt32();
    return list;
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    const list = new BigInt64Array(length);
    for (let i = 0; i < length; i += 1) list[i] = this.getInt64();
    return list;
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    // The loop reads the view directly, so the whole block is checked once up front.
    this.require(length * 4);
    const list = new Float32Array(length);
    for (let i = 0; i < length; i += 1) {
      list[i] = this.view.getFloat32(this.position, true);
      this.position += 4;
    }
    return list;
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    const list = new Float64Array(length);
    // getFloat64 aligns again, which moves nothing because the position is already a multiple of
    // 8.
    for (let i = 0; i < length; i += 1) list[i] = this.getFloat64();
    return list;
  }

  private alignTo(alignment: number): void {
    const mod = this.position % alignment;
    // At position 5 with alignment 4 the remainder is 1, so 3 bytes are skipped to reach 8.
    if (mod !== 0) this.position += alignment - mod;
  }

  private require(count: number): void {
    if (this.position + count > this.bytes.length) throw new RangeError('Message corrupted');
  }
}
