/** A text for any thrown value; never throws itself (it runs inside error handlers). */
export function errorText(value: unknown): string {
  try {
    if (value instanceof Error) return Error.prototype.toString.call(value);
    if (typeof value === 'string') return value;
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    try {
      return String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
}
