import type { JsonObject } from './json_read';
import { FieldsValue, type ValueObject } from './value_equality';

/** Every field of F once; the key order of the literal is the order of the fields. */
export type FieldOrder<F> = { readonly [K in keyof F]-?: true };

/** What a value class offers besides its fields. */
export interface ValueClassMethods extends ValueObject {
  toJson(): JsonObject;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * The base of a wire model: one own field per key of `order`, copied in that order whatever the
 * order of the given fields, so the text form, hash and JSON keys follow it. Equality, hash and
 * text are those of `FieldsValue`; a field that is itself a model goes into the JSON as its own
 * `toJson()`. The model class extends it with an empty body, since fields declared there would
 * be written again after the copy.
 */
export function valueClass<F extends object>(
  typeName: string,
  order: FieldOrder<F>,
): new (fields: F) => Readonly<F> & ValueClassMethods {
  const keys = Object.keys(order) as (keyof F & string)[];

  class Value extends FieldsValue implements ValueClassMethods {
    constructor(fields: F) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = fields[key];
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of keys) {
        const value = self[key];
        json[key] = hasToJson(value) ? value.toJson() : value;
      }
      return json;
    }

    protected typeName(): string {
      return typeName;
    }
  }

  return Value as unknown as new (fields: F) => Readonly<F> & ValueClassMethods;
}
