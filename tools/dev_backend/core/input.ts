/*
 * Turns loosely typed request bodies and query values into checked ones, throwing a `badRequest`
 * error on the first thing that is wrong. Bodies can be read in two ways: one key at a time
 * through the required and optional readers, which return the typed value, or as a whole through a
 * table of `Check` functions run by `checkKeys` or `checkExactly`, which return nothing.
 * `bodyObject` comes first in either case, since the others need a plain object to index. Query
 * values arrive as text, so they have their own readers, which convert as well as check.
 */
import { type ApiError, badRequest } from './envelope';

// Small readers for request bodies and queries: a wrong shape is a 400, never a crash.

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` also answers 'object' for null and arrays, so both are ruled out by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(body: unknown): JsonObject {
  // A missing body counts as an empty object, so a route with only optional keys accepts it, and
  // one with a required key reports that key by name.
  if (body === undefined || body === null) return {};
  if (!isJsonObject(body)) throw badRequest('Request body must be a JSON object');
  return body;
}

export function requiredString(source: JsonObject, key: string): string {
  const value = source[key];
  // Only the empty string is refused; a string of spaces passes and is returned untrimmed.
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest(`"${key}" must be a non-empty string`, { field: key });
  }
  return value;
}

export function optionalString(source: JsonObject, key: string): string | undefined {
  const value = source[key];
  // An explicit null means the same as leaving the key out. An empty string is neither, and comes
  // back as ''.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`, { field: key });
  return value;
}

export function requiredBoolean(source: JsonObject, key: string): boolean {
  const value = source[key];
  if (typeof value !== 'boolean') {
    throw badRequest(`"${key}" must be a boolean`, { field: key });
  }
  return value;
}

export function optionalBoolean(source: JsonObject, key: string): boolean | undefined {
  const value = source[key];
  // Callers have to compare the result with `undefined`, not test whether it is truthy, because
  // `false` is a real answer here.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be a boolean`, { field: key });
  return value;
}

export function optionalInteger(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  // No range is applied: 0 and negative numbers pass, 1.5 and the text "3" do not.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`"${key}" must be an integer`, { field: key });
  }
  return value;
}

/** A query value given as text; repeated keys take the first. */
export function queryText(query: unknown, key: string): string | undefined {
  if (!isJsonObject(query)) return undefined;
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A whole number within [min, max] from the query, or the fallback when the key is absent. */
export function queryInteger(
  query: unknown,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = queryText(query, key);
  if (text === undefined || text === '') return fallback;
  // Digits only, so "-5", "1.5" and "1e3" are refused before `Number` could accept them. Leading
  // zeros pass: "007" reads as 7.
  if (!/^\d+$/.test(text)) throw badRequest(`"${key}" must be a whole number`, { field: key });
  const value = Number(text);
  // Both ends are allowed: with min 1 and max 100, "100" is returned and "101" is a 400. The
  // fallback is returned earlier and is not held to this range.
  if (value < min || value > max) {
    throw badRequest(`"${key}" must be between ${min} and ${max}`, { field: key });
  }
  return value;
}

/** Checks one value of a body: a wrong one is the 400 it throws, a right one is answered. */
export type Check = (value: unknown, key: string) => unknown;

/** The 400 for a value that is not `what`. */
export const mustBe = (key: string, what: string): ApiError =>
  badRequest(`"${key}" must be ${what}`, { field: key });

/**
 * Builds a check with both ends included: `integerIn(1, 5)` accepts 5 and refuses 6, 2.5 and "3".
 * Without a max the limit is the largest integer a number holds exactly, and the message names it.
 */
export const integerIn =
  (min: number, max = Number.MAX_SAFE_INTEGER): Check =>
  (value, key) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw mustBe(key, `an integer from ${min} to ${max}`);
    }
    return value;
  };

export const numberIn =
  (min: number, max: number): Check =>
  (value, key) => {
    // The finite test is needed because NaN compares false with both limits and would otherwise
    // slip through the range.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      throw mustBe(key, `a number from ${min} to ${max}`);
    }
    return value;
  };

export const anyNumber: Check = (value, key) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mustBe(key, 'a number');
  return value;
};

export const anyInteger: Check = (value, key) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mustBe(key, 'an integer');
  return value;
};

/**
 * Accepts the empty string, unlike `requiredString`.
 */
export const anyString: Check = (value, key) => {
  if (typeof value !== 'string') throw mustBe(key, 'a string');
  return value;
};

export const anyBoolean: Check = (value, key) => {
  if (typeof value !== 'boolean') throw mustBe(key, 'a boolean');
  return value;
};

/** Every key of the table present and passing its check; `where` leads the names. */
export function checkKeys(
  source: JsonObject,
  table: readonly (readonly [string, Check])[],
  where: string,
): void {
  for (const [key, check] of table) {
    // Tests presence, not value: a key set to null gets past this line and is left for its check
    // to judge.
    if (!(key in source)) throw badRequest(`${where}"${key}" is required`, { field: key });
    // The check receives the prefixed name, so with `where` as "goal." and key "km" its message
    // speaks of "goal.km". The value it returns is dropped.
    check(source[key], `${where}${key}`);
  }
}

/** As `checkKeys`, and no key the table does not name. */
export function checkExactly(
  source: JsonObject,
  table: readonly (readonly [string, Check])[],
  where: string,
): void {
  // Runs first, so a missing or wrong key is reported ahead of an unexpected one.
  checkKeys(source, table, where);
  const known = new Set(table.map(([key]) => key));
  // Stops at the first unknown key; a body with several gets an error naming just one.
  const extra = Object.keys(source).find((key) => !known.has(key));
  if (extra !== undefined) throw badRequest(`${where}"${extra}" is not expected`, { field: extra });
}
