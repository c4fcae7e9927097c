import {
  KeyboardEventType,
  keyboardEventTypeFromWire,
  keyboardEventTypeToString,
} from './keyboard_event_type';

/** A real as a decimal text that always shows a fraction (300.0, 0.5). */
function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** One keyboard event of the native side. */
export class KeyboardEventData {
  readonly isVisible: boolean;

  constructor(
    readonly type: KeyboardEventType,
    readonly height: number = 0,
    readonly progress: number = 0,
    readonly duration: number = 0,
  ) {
    this.isVisible = height > 0;
  }

  /** Reads one event map; a missing key takes its default ("timestamp" is read and dropped). */
  static fromMap(map: Readonly<Record<string, unknown>>): KeyboardEventData {
    return new KeyboardEventData(
      keyboardEventTypeFromWire(map['type']),
      numberOr0(map['height']),
      numberOr0(map['progress']),
      numberOr0(map['duration']),
    );
  }

  toString(): string {
    return (
      `KeyboardEventData(type: ${keyboardEventTypeToString(this.type)}, ` +
      `height: ${realText(this.height)}, progress: ${realText(this.progress)}, ` +
      `duration: ${realText(this.duration)}, isVisible: ${this.isVisible})`
    );
  }
}
