/**
 * The text of a JSON value shown where a text was expected (a chart label sent as a number or
 * a list): lists as "[a, b]", objects as "{key: value}".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Record<string, unknown>).map(
        ([key, entry]) => `${key}: ${valueText(entry)}`,
      );
      return `{${entries.join(', ')}}`;
    }
  }
  return String(value);
}
