interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text field's value as React Native's TextInput reports it (offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Turns the value a keystroke would give into the value the field keeps. */
export type TextInputFormatter = (
  previous: TextEditingValue,
  next: TextEditingValue,
) => TextEditingValue;

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Keeps at most `maxLength` code points, so an emoji counts once and a cut never splits a
 * surrogate pair (the TextInput's own maxLength counts UTF-16 units).
 */
export function RuneLengthFormatter(maxLength: number): TextInputFormatter {
  return (_previous, next) => {
    const codePoints = Array.from(next.text);
    if (codePoints.length <= maxLength) return next;
    return collapsedAtEnd(codePoints.slice(0, Math.max(0, maxLength)).join(''));
  };
}

/** Removes leading zeros: typing 0 into an empty field leaves it empty, 007 becomes 7. */
export function NoLeadingZeroFormatter(): TextInputFormatter {
  return (_previous, next) => {
    const text = next.text.replace(/^0+/, '');
    return text === next.text ? next : collapsedAtEnd(text);
  };
}
