/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A value of the wrong type (or a missing required one) in a JSON answer. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
    // Where classes are compiled down to functions, `Error` returns an object with its own
    // prototype and `instanceof JsonReadError` would be false. `new.target` keeps this right for
    // subclasses too.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Accepts plain objects and those without a prototype; a `Date`, a `Map` or a class instance is
  // refused although its `typeof` is 'object'.
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  // Null and lists come first because `typeof` calls both 'object'.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * The `never` return type lets callers use the value as narrowed after the check. The message
 * names the kind of value found, not the value itself.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}" should be ${expected} but is ${describe(value)}`);
}

// Missing and null read the same, as in JSON they mean the same thing to the server.
function optional<T>(
  json: JsonObject,
  key: string,
  expected: string,
  check: (v: unknown) => v is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) fail(key, expected, value);
  return value;
}

function required<T>(
  json: JsonObject,
  key: string,
  expected: string,
  check: (v: unknown) => v is T,
): T {
  const value = optional(json, key, expected, check);
  // Reads the key again because `optional` has turned undefined into null; the message can then
  // tell a missing key from a null one.
  if (value === null) fail(key, expected, json[key]);
  return value;
}

/**
 * 12.0 passes, being the same number as 12, while 12.5, NaN and the infinities fail.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * `JSON.parse` turns a number too large for a double, such as 1e999, into Infinity; it is refused
 * here.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** An integer; a real number or a number sent as text is a read error. */
export function readInt(json: JsonObject, key: string): number {
  return required(json, key, 'an integer', isInt);
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  return optional(json, key, 'an integer', isInt);
}

/** Any finite number, integers included. */
export function readNum(json: JsonObject, key: string): number {
  return required(json, key, 'a number', isNum);
}

export function readOptionalNum(json: JsonObject, key: string): number | null {
  return optional(json, key, 'a number', isNum);
}

/**
 * The fallback covers missing and null only: a sent 0 is kept, and a wrong type still throws.
 */
export function readNumOr(json: JsonObject, key: string, fallback: number): number {
  return readOptionalNum(json, key) ?? fallback;
}

export function readString(json: JsonObject, key: string): string {
  return required(json, key, 'a string', isString);
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  return optional(json, key, 'a string', isString);
}

export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return readOptionalString(json, key) ?? fallback;
}

function readOptionalBool(json: JsonObject, key: string): boolean | null {
  return optional(json, key, 'a boolean', isBool);
}

/**
 * `??` keeps a sent false even when the fallback is true.
 */
export function readBoolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | null {
  // An empty list stays an empty list; null means the key was missing or null. If `item` throws
  // for one element, the whole read fails.
  return optional(json, key, 'a list', isList)?.map(item) ?? null;
}

/** Element readers for `readOptionalList`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  // `what` takes the place of the key in the message, so a caller can name the element, as in
  // `ticks[2]`.
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function asNum(value: unknown, what = 'value'): number {
  if (!isNum(value)) fail(what, 'a number', value);
  return value;
}
