import { dequal } from 'dequal';

import { valueText } from './value_text';

/** A value with its own equality, hash and text form. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function hasHashCode(value: object): value is { hashCode(): number } {
  return typeof (value as { hashCode?: unknown }).hashCode === 'function';
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const combine = (hash: number, next: number): number => (Math.imul(hash, 31) + next) | 0;

/**
 * A hash that agrees with `dequal`: lists by element in order, plain objects whatever their key
 * order, 0 and -0 alike, values with a `hashCode` by their own.
 */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      // `+ 0` folds -0 into 0 so numerically equal reals hash alike.
      return stringHash(String(value + 0));
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  if (Array.isArray(value)) return value.reduce<number>((h, e) => combine(h, valueHash(e)), 1);
  if (hasHashCode(value)) return value.hashCode();
  // Summed, so two objects with the same entries in another order hash alike.
  return Object.entries(value).reduce<number>(
    (h, [key, entry]) => (h + (stringHash(key) ^ valueHash(entry))) | 0,
    7,
  );
}

/** Same class and every own field equal, lists element by element. */
export function fieldsEqual(self: object, other: unknown): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null) return false;
  return Object.getPrototypeOf(other) === Object.getPrototypeOf(self) && dequal(self, other);
}

/** The type name with every own field, in declared order. */
export function fieldsHash(typeName: string, self: object): number {
  return Object.values(self).reduce<number>(
    (h, v) => combine(h, valueHash(v)),
    stringHash(typeName),
  );
}

/** "TypeName(field: value, other: value)", fields in declared order. */
export function fieldsText(typeName: string, self: object): string {
  const fields = Object.entries(self).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `${typeName}(${fields.join(', ')})`;
}

/**
 * Equality, hash and text form over the own fields. The type name is a method rather than a
 * field so that it stays out of the fields compared, hashed and shown.
 */
export abstract class FieldsValue implements ValueObject {
  protected abstract typeName(): string;

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash(this.typeName(), this);
  }

  toString(): string {
    return fieldsText(this.typeName(), this);
  }
}

/** The data fields of a value class, without its methods: what its constructor takes. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
