/*
 * Checks that classes built by `valueClass` take field order, equality, hash, text and JSON from
 * the listed keys, with one model nested in another.
 */
import { valueClass } from './value_class';

interface InnerFields {
  readonly a: number;
  readonly b: string;
}
/**
 * The body stays empty because fields declared here would be written again after the base
 * constructor has copied them.
 */
class Inner extends valueClass<InnerFields>('Inner', { a: true, b: true }) {}

interface OuterFields {
  readonly id: number | null;
  readonly inner: Inner;
  readonly tags: readonly string[];
}
class Outer extends valueClass<OuterFields>('Outer', { id: true, inner: true, tags: true }) {}

// Built with the keys in reverse, so only the listed order can give the expected forms.
const outer = (b = 'x') => new Outer({ tags: ['t'], inner: new Inner({ b, a: 1 }), id: null });

describe('valueClass', () => {
  it('keeps the listed field order in the own keys, text form and JSON', () => {
    expect(Object.keys(outer())).toEqual(['id', 'inner', 'tags']);
    expect(outer().toString()).toBe('Outer(id: null, inner: Inner(a: 1, b: x), tags: [t])');
    // Compared as a string, since an object comparison would ignore key order.
    expect(JSON.stringify(outer().toJson())).toBe(
      '{"id":null,"inner":{"a":1,"b":"x"},"tags":["t"]}',
    );
  });

  it('compares and hashes by value, down to a nested model', () => {
    expect(outer().equals(outer())).toBe(true);
    expect(outer().hashCode()).toBe(outer().hashCode());
    expect(outer().equals(outer('y'))).toBe(false);
    expect(outer().hashCode()).not.toBe(outer('y').hashCode());
  });

  it('tells two classes with the same fields apart', () => {
    // Same fields and values, but another prototype, which `fieldsEqual` checks before it compares
    // any field.
    class Twin extends valueClass<InnerFields>('Twin', { a: true, b: true }) {}
    expect(new Inner({ a: 1, b: 'x' }).equals(new Twin({ a: 1, b: 'x' }))).toBe(false);
  });
});
