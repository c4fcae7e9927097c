/** The two forms of a share card, with the size the card is laid out at. */
export class ShareMapRatio {
  static readonly ratio1x1 = new ShareMapRatio('ratio1x1', '1:1', 600, 600);
  static readonly ratio9x16 = new ShareMapRatio('ratio9x16', '9:16', 360, 640);

  static readonly values: readonly ShareMapRatio[] = Object.freeze([
    ShareMapRatio.ratio1x1,
    ShareMapRatio.ratio9x16,
  ]);

  private constructor(
    readonly name: 'ratio1x1' | 'ratio9x16',
    /** Sent to the server and the key of the state. */
    readonly value: string,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Width ÷ height: below 1 is the story form. */
  get aspectRatio(): number {
    return this.width / this.height;
  }

  toString(): string {
    return `ShareMapRatio.${this.name}`;
  }
}
