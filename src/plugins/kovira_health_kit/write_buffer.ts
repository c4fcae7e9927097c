/** A growing little-endian byte buffer that the message codec writes into. */
export class WriteBuffer {
  /**
   * `bytes` and `view` must cover the same memory; `length` counts the bytes written, not the
   * capacity.
   */
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(initialCapacity = 64) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** Two's complement over two 32-bit halves, so it needs no BigInt view support. */
  putInt64(value: bigint): void {
    // Wrapping first makes both halves non-negative: -1 becomes 64 one bits, so low and high are
    // each 4294967295.
    const wrapped = BigInt.asUintN(64, value);
    const low = Number(wrapped & BigInt(0xffffffff));
    const high = Number(wrapped >> BigInt(32));
    this.reserve(8);
    this.view.setUint32(this.length, low, true);
    this.view.setUint32(this.length + 4, high, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    // Padding counts from the start of the buffer, so the position of a double depends on
    // everything written before it.
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.reserve(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  putInt32List(list: Int32Array): void {
    // The padding is written even when the list is empty.
    this.alignTo(4);
    for (const value of list) this.putInt32(value);
  }

  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    for (const value of list) this.putInt64(value);
  }

  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    // Room for the whole list is reserved once, because the loop writes to the view directly
    // instead of through a put method.
    this.reserve(list.length * 4);
    for (const value of list) {
      this.view.setFloat32(this.length, value, true);
      this.length += 4;
    }
  }

  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    for (const value of list) this.putFloat64(value);
  }

  /** The bytes written so far. */
  done(): Uint8Array {
    // A copy, so later writes do not change bytes already handed out.
    return this.bytes.slice(0, this.length);
  }

  private alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    // Length 5 aligned to 8 has mod 5 and gets three zero bytes.
    for (let i = 0; i < alignment - mod; i += 1) this.putUint8(0);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    // Doubling repeats until the request fits: 60 bytes written in 64 plus 200 more need 260, so
    // capacity goes 128, 256, 512.
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // A DataView stays bound to its first buffer; without a new one, writes would land in the
    // discarded array.
    this.view = new DataView(grown.buffer);
  }
}
