import { z } from 'zod';

import { isJsonObject, type JsonObject, JsonReadError } from './json_read';
import { truncInt } from './json_read_lenient_int';

// The reading rules every wire model shares, written once. Missing and null read the same, as
// in JSON they mean the same thing to the server; a value of the wrong kind fails the read.

/** An integer; a real number or a number sent as text fails. */
export const int = z.number().refine(Number.isInteger, 'Expected an integer');
/** Any number, a real one cut toward zero: formats whose integers may come as 12.0 or 12.9. */
export const truncatedInt = z.number().transform(truncInt);
export const num = z.number();
export const text = z.string();
export const bool = z.boolean();
/** A JSON object kept as sent, for parts a mapper reads itself. */
export const jsonObject = z.custom<JsonObject>(isJsonObject, 'Expected an object');

/** Null when missing or null. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullable().default(null);
}

/** `fallback` when missing or null; for texts, numbers and flags. */
export function or<T extends z.ZodType<string | number | boolean>>(
  schema: T,
  fallback: z.output<T>,
) {
  return schema.nullish().transform((value): z.output<T> => value ?? fallback);
}

/** A read-only list, empty when missing or null. */
export function listOrEmpty<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .readonly()
    .nullish()
    .transform((value): readonly z.output<T>[] => value ?? Object.freeze([]));
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A read-only list of numbers, empty when missing or null: one pass over the elements rather
 * than a schema per element, as a chart holds one for every second of a long activity.
 */
export const numbersOrEmpty = z
  .custom<readonly number[]>(
    (value) =>
      value === undefined || value === null || (Array.isArray(value) && value.every(isNumber)),
    'Expected a list of numbers',
  )
  .optional()
  .transform((value): readonly number[] =>
    Object.freeze(value === undefined || value === null ? [] : [...value]),
  );

/** As `numbersOrEmpty`, each cut toward zero. */
export const truncatedIntsOrEmpty = numbersOrEmpty.transform((value): readonly number[] =>
  Object.freeze(value.map(truncInt)),
);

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
