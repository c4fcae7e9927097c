import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { isJsonObject, type JsonObject, JsonReadError } from './json_read';
import { truncInt } from './json_read_lenient_int';

// The reading rules every wire model shares, written once. Missing and null read the same, as
// in JSON they mean the same thing to the server; a value of the wrong kind fails the read.
// A number outside its field's span, or a date-time no `Date` holds, is no value at all: it
// reads as missing, so an optional field falls back and a required one fails the read.

/** The span a field's numbers may take, bounds included. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

/** Beyond this no number of an answer is a measure, a count or an id any more. */
const ANY_NUMBER: NumberRange = { min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER };

/** The spans of the measures answers carry. */
export const Ranges = {
  /** One activity's, lap's or standing's distance: at most 10,000 km. */
  metres: { min: 0, max: 1e7 },
  /** Distances summed over an event, its teams and athletes. */
  kilometres: { min: 0, max: 1e9 },
  /** One activity's durations: at most about 115 days. */
  seconds: { min: 0, max: 1e7 },
  minutes: { min: 0, max: 1e7 },
  /** Metres a second: 3,600 km/h at most. */
  speed: { min: 0, max: 1e3 },
  /** Seconds a kilometre: a day at most. */
  pace: { min: 0, max: 86_400 },
  /** People, activities, days, views, steps. */
  count: { min: 0, max: 1e9 },
  rank: { min: 0, max: 1e9 },
  /** Heights above the sea and climbs, in metres. */
  elevation: { min: -1e5, max: 1e5 },
  /** Heart beats, steps or strokes a minute. */
  perMinute: { min: 0, max: 1e3 },
  calories: { min: 0, max: 1e6 },
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
} as const satisfies Record<string, NumberRange>;

// What makes a value of a schema read as missing, by schema.
const missingWhen = new WeakMap<z.ZodType, (value: unknown) => boolean>();

function readsMissingWhen<T extends z.ZodType>(schema: T, test: (value: unknown) => boolean): T {
  missingWhen.set(schema, test);
  return schema;
}

const within =
  ({ min, max }: NumberRange) =>
  (value: number): boolean =>
    value >= min && value <= max;

const outside = (range: NumberRange) => {
  const inside = within(range);
  return (value: unknown): boolean => typeof value === 'number' && !inside(value);
};

/** A number within `range`. */
export function numIn(range: NumberRange) {
  return readsMissingWhen(z.number().refine(within(range), 'Out of range'), outside(range));
}

/** An integer within `range`; a real number or a number sent as text fails. */
export function intIn(range: NumberRange) {
  return readsMissingWhen(
    z
      .number()
      .refine(Number.isInteger, 'Expected an integer')
      .refine(within(range), 'Out of range'),
    outside(range),
  );
}

/** A number within `range` cut toward zero: formats whose integers may come as 12.0 or 12.9. */
export function truncatedIntIn(range: NumberRange) {
  return readsMissingWhen(
    z.number().refine(within(range), 'Out of range').transform(truncInt),
    outside(range),
  );
}

/** An integer; a real number or a number sent as text fails. */
export const int = intIn(ANY_NUMBER);
/** Any number, a real one cut toward zero: formats whose integers may come as 12.0 or 12.9. */
export const truncatedInt = truncatedIntIn(ANY_NUMBER);
export const num = numIn(ANY_NUMBER);
export const text = z.string();
export const bool = z.boolean();

/** A text that `parseISO` reads into a date-time a `Date` holds. */
function isDateTimeText(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && isValid(parseISO(trimmed));
}

/**
 * An ISO-8601 date-time kept as its text; one that names no time a `Date` holds ("+275760-09-13T00:00:00.001Z", "soon") reads as missing.
 */
export const dateTime = readsMissingWhen(
  text.refine(isDateTimeText, 'Expected a date-time'),
  (value) => typeof value === 'string' && !isDateTimeText(value),
);
/** A JSON object kept as sent, for parts a mapper reads itself. */
export const jsonObject = z.custom<JsonObject>(isJsonObject, 'Expected an object');

// The read of `outer`, which wraps `schema`, with a value out of `schema`'s span made null
// first; what the read takes stays typed as `outer`'s input.
function missingOutside<S extends z.ZodType, O extends z.ZodType>(schema: S, outer: O) {
  const test = missingWhen.get(schema);
  const fn =
    test === undefined
      ? (value: z.input<O>): unknown => value
      : (value: z.input<O>): unknown => (test(value) ? null : value);
  return z.preprocess<unknown, O, z.input<O>>(fn, outer);
}

/** Null when missing, null or out of the schema's span. */
export function optional<T extends z.ZodType>(schema: T) {
  return missingOutside(schema, schema.nullable().default(null));
}

/** `fallback` when missing, null or out of the schema's span; for texts, numbers and flags. */
export function or<T extends z.ZodType<string | number | boolean>>(
  schema: T,
  fallback: z.output<T>,
) {
  return missingOutside(
    schema,
    schema.nullish().transform((value): z.output<T> => value ?? fallback),
  );
}

/** A read-only list, empty when missing or null. */
export function listOrEmpty<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .readonly()
    .nullish()
    .transform((value): readonly z.output<T>[] => value ?? Object.freeze([]));
}

const NO_NUMBERS: readonly number[] = Object.freeze([]);

/**
 * A list of finite numbers, each cut toward zero when `cut`, frozen; empty when missing or
 * null, and null when it is no such list. One loop without a call per element, as a chart
 * holds a value for every second of a long activity and a phone reads it without a JIT.
 */
function readNumbers(value: unknown, cut: boolean): readonly number[] | null {
  if (value === undefined || value === null) return NO_NUMBERS;
  if (!Array.isArray(value)) return null;
  const list = value as readonly unknown[];
  const count = list.length;
  const numbers = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const n = list[i];
    // `n - n === 0` holds for finite numbers alone.
    if (typeof n !== 'number' || n - n !== 0) return null;
    numbers[i] = cut ? truncInt(n) : n;
  }
  return Object.freeze(numbers);
}

const numberList = (cut: boolean) =>
  z
    .unknown()
    .optional()
    .transform((value, ctx): readonly number[] => {
      const numbers = readNumbers(value, cut);
      if (numbers !== null) return numbers;
      ctx.addIssue({ code: 'custom', message: 'Expected a list of numbers' });
      return z.NEVER;
    });

/** A read-only list of numbers, empty when missing or null. */
export const numbersOrEmpty = numberList(false);

/** As `numbersOrEmpty`, each cut toward zero. */
export const truncatedIntsOrEmpty = numberList(true);

function failure(error: z.ZodError): JsonReadError {
  const issue = error.issues[0];
  const path = issue?.path.map(String).join('.') ?? '';
  return new JsonReadError(`"${path}": ${issue?.message ?? 'unreadable'}`);
}

/** `fromJson` of a schema: its value, or a `JsonReadError` naming the first key that failed. */
export function reader<S extends z.ZodType>(schema: S): (json: JsonObject) => z.output<S> {
  return (json) => {
    const result = schema.safeParse(json);
    if (!result.success) throw failure(result.error);
    return result.data;
  };
}

/**
 * The JSON of a model whose fields are its wire keys: its schema read over it again, which
 * writes the keys in the schema's order (nested models too) whatever order it was built in.
 */
export function writer<S extends z.ZodType>(schema: S): (model: z.output<S>) => JsonObject {
  const read = reader(schema);
  return (model) => read(model as JsonObject) as JsonObject;
}

/** `fromJson` and `toJson` of a model whose fields are its wire keys. */
export function wireModel<S extends z.ZodType>(schema: S) {
  return { schema, fromJson: reader(schema), toJson: writer(schema) };
}
