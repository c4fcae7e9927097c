/** The kinds of keyboard events the native side sends. */
export enum KeyboardEventType {
  willShow = 'willShow',
  didShow = 'didShow',
  willHide = 'willHide',
  didHide = 'didHide',
  interactive = 'interactive',
  move = 'move',
}

export function keyboardEventTypeToString(type: KeyboardEventType): string {
  return `KeyboardEventType.${type}`;
}

const WIRE_TYPES: Readonly<Record<string, KeyboardEventType>> = {
  keyboardWillShow: KeyboardEventType.willShow,
  keyboardDidShow: KeyboardEventType.didShow,
  keyboardWillHide: KeyboardEventType.willHide,
  keyboardDidHide: KeyboardEventType.didHide,
  keyboardInteractive: KeyboardEventType.interactive,
};

/** Reads the "type" text of an event map; anything unknown or absent is a move. */
export function keyboardEventTypeFromWire(value: unknown): KeyboardEventType {
  if (typeof value !== 'string') return KeyboardEventType.move;
  return Object.prototype.hasOwnProperty.call(WIRE_TYPES, value)
    ? (WIRE_TYPES[value] as KeyboardEventType)
    : KeyboardEventType.move;
}
