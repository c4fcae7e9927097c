/** A required argument is missing or has the wrong type; the route falls back to the main page. */
export class RouteArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

type Params = Readonly<Record<string, unknown>>;

/**
 * The `never` return type lets the compiler narrow `value` after a failed check, so the readers
 * can return it without a cast.
 */
function missing(key: string): never {
  throw new RouteArgsError(`missing or mistyped argument "${key}"`);
}

/** Typed readers of a navigation's arguments; required ones throw `RouteArgsError`. */
export const RouteArgs = {
  // An empty text passes here; only an absent value or another type throws.
  requiredString(params: Params, key: string): string {
    const value = params[key];
    if (typeof value !== 'string') missing(key);
    return value;
  },
  requiredNonEmptyString(params: Params, key: string): string {
    const value = RouteArgs.requiredString(params, key);
    // Trimming serves the test alone: " E1 " is returned with its spaces.
    if (value.trim() === '') missing(key);
    return value;
  },
  // `D` follows the fallback: null gives `string | null`, a text gives a plain string. A value of
  // another type throws instead of using the fallback.
  optionalString<D extends string | null>(params: Params, key: string, fallback: D): string | D {
    const value = params[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') missing(key);
    return value;
  },
  optionalBool(params: Params, key: string, fallback: boolean): boolean {
    const value = params[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'boolean') return value;
    // Query values arrive as text.
    if (value === 'true') return true;
    // Only these exact texts count; "TRUE", "1" and an empty text throw.
    if (value === 'false') return false;
    return missing(key);
  },
  optionalInt(params: Params, key: string, fallback: number): number {
    const value = params[key];
    if (value === undefined || value === null) return fallback;
    // Converts a text only if it is all digits with an optional minus: "42" becomes 42, while
    // "4.2", " 42" and "" stay texts and throw below. A number such as 3.5 throws too.
    const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n)) missing(key);
    return n;
  },
  optionalCallback(params: Params, key: string): (() => void) | null {
    const value = params[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'function') missing(key);
    // The check proves only that this is a function; its signature is asserted by the cast.
    return value as () => void;
  },
  /** An object argument checked by `is`; never taken from a query text. */
  required<T>(params: Params, key: string, is: (value: unknown) => value is T): T {
    const value = params[key];
    if (!is(value)) missing(key);
    return value;
  },
  // Absent or null gives null, but a value that is present and fails `is` still throws.
  optional<T>(params: Params, key: string, is: (value: unknown) => value is T): T | null {
    const value = params[key];
    if (value === undefined || value === null) return null;
    if (!is(value)) missing(key);
    return value;
  },
};
