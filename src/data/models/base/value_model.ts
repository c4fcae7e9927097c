import { dequal } from 'dequal';
import type { z } from 'zod';

import type { JsonObject } from './json_read';
import { reader, writer } from './schema';
import { valueText } from './value_text';

// A wire model is the plain object its schema reads. What a class gives elsewhere (its name,
// equality that tells two classes with the same fields apart, a hash, a text form) is carried
// by a mark that the reader puts on each model it builds, nested ones included: a prototype of
// its class under Object's. The fields stay the object's own, so spreads, JSON and `dequal` see
// only them, and a spread copy is no model.

const CLASS = Symbol('ValueModelClass');

type Element<F> = F extends readonly (infer E)[] ? NonNullable<E> : NonNullable<F>;

/** The model class of each field that holds a model or a list of models. */
export type NestedClasses<T> = {
  readonly [K in keyof T]?: Element<T[K]> extends object ? ValueModelClass<Element<T[K]>> : never;
};

export interface ValueModelClass<T extends object> {
  readonly className: string;
  readonly schema: z.ZodType;
  fromJson(json: JsonObject): T;
  /** The JSON of a model under its wire keys, in the schema's order. */
  toJson(model: T): JsonObject;
  /** Marks a value already read by `schema` (inside a larger answer) as a model of this class. */
  mark(value: T): T;
}

interface Marked {
  readonly [CLASS]?: ValueModelClass<object>;
}

const classOf = (value: unknown): ValueModelClass<object> | undefined =>
  typeof value === 'object' && value !== null ? (value as Marked)[CLASS] : undefined;

/**
 * `fromJson` and `toJson` of a wire model, whose every read value is a model of the class
 * `className`: `modelEquals`, `modelHash` and `modelText` (also its `toString`) then know it.
 */
export function valueModel<S extends z.ZodType<object>>(
  className: string,
  schema: S,
  nested: NestedClasses<z.output<S>> = {},
  /** For a model whose fields are not its wire keys: what writes it back under those keys. */
  write: (model: z.output<S>) => JsonObject = writer(schema),
): ValueModelClass<z.output<S>> {
  type T = z.output<S>;
  const read = reader(schema);
  const nestedEntries = Object.entries(nested) as [string, ValueModelClass<object>][];
  const modelClass: ValueModelClass<T> = {
    className,
    schema,
    fromJson: (json) => modelClass.mark(read(json)),
    toJson: write,
    mark(value) {
      if (classOf(value) === modelClass) return value;
      Object.setPrototypeOf(value, prototype);
      const fields = value as Record<string, unknown>;
      for (const [key, fieldClass] of nestedEntries) {
        const field = fields[key];
        if (Array.isArray(field)) {
          for (const item of field) if (isObject(item)) fieldClass.mark(item);
        } else if (isObject(field)) {
          fieldClass.mark(field);
        }
      }
      return value;
    },
  };
  // One prototype per class holds the mark: setting it costs a page of models less than
  // defining properties on each.
  const prototype: object = Object.create(Object.prototype, {
    [CLASS]: { value: modelClass },
    toString: { value: modelTextOf },
  });
  return modelClass;
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function modelTextOf(this: object): string {
  return modelText(this);
}

/** Equal when both are models of one class with equal fields (lists element by element). */
export function modelEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aClass = classOf(a);
  return aClass !== undefined && aClass === classOf(b) && dequal(a, b);
}

/** "ClassName(field: value, ...)", fields in declared order; nested models in their own form. */
export function modelText(model: object): string {
  const modelClass = classOf(model);
  if (modelClass === undefined) return valueText(model);
  const fields = Object.entries(model).map(([key, value]) => `${key}: ${fieldText(value)}`);
  return `${modelClass.className}(${fields.join(', ')})`;
}

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (classOf(value) !== undefined) return modelText(value as object);
  return valueText(value);
}

/** A hash over the class and every field in declared order: equal models hash alike. */
export function modelHash(value: unknown): number {
  return hashOf(value, 0x811c9dc5);
}

function mix(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // A separator, so that ("ab", "c") and ("a", "bc") differ.
  return Math.imul(h ^ 0xff, 0x01000193) >>> 0;
}

function hashOf(value: unknown, seed: number): number {
  if (value === null || value === undefined) return mix(seed, 'null');
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => hashOf(item, hash), mix(seed, '['));
  }
  if (typeof value !== 'object') return mix(seed, `${typeof value}:${String(value)}`);
  const modelClass = classOf(value);
  const entries = Object.entries(value);
  // A model's fields come in declared order; other objects compare whatever their key order.
  if (modelClass === undefined) entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let hash = mix(seed, modelClass?.className ?? '{');
  for (const [key, field] of entries) hash = hashOf(field, mix(hash, key));
  return hash;
}
